// Starts one real Corvenna server (in-memory database) for the whole test run.
// Tests may read the server's data with a master key made for this run only.
const crypto = require('crypto');

const { startTestServer } = require('../scripts/testServer');

module.exports = async function globalSetup() {
  const masterKey = crypto.randomBytes(24).toString('hex');
  // every test file logs in from one address: raise the development rate limits
  const server = await startTestServer({
    env: { MASTER_KEY: masterKey, RATE_LIMIT_MULTIPLIER: '10' },
  });
  globalThis.__corvennaServer = server;
  process.env.CORVENNA_TEST_SERVER_URL = server ? server.url : '';
  process.env.CORVENNA_TEST_MASTER_KEY = server ? masterKey : '';
};
