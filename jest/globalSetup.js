// Starts one real Corvenna server (in-memory database) for the whole test run.
const { startTestServer } = require('../scripts/testServer');

module.exports = async function globalSetup() {
  const server = await startTestServer();
  globalThis.__corvennaServer = server;
  process.env.CORVENNA_TEST_SERVER_URL = server ? server.url : '';
};
