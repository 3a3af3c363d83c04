// The earnings feature's public surface; its screens are in screens.ts.
export { earningsActions } from './earningsActions';
export type { EarningsAction, Shift } from './earningsActionTypes';
export { EarningsSharingSetting } from './EarningsSharingSetting';
export { buildShiftsCsv, shiftsCsvName } from './shiftsCsv';
