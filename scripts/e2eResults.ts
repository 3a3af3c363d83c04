// Where the browser flows leave their report, traces and failure screenshots.
export const e2eResults = '.test-results/e2e';
export const e2eReport = `${e2eResults}/report.json`;
