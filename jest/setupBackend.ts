// Every test file's backend client talks to the test server (or to nothing when none runs).
import { configure } from '@testing-library/react-native';

import { provideBackendClient } from '../src/backend/backendClient';
import { initializeBackend, Parse } from '../src/backend/parseClient';
import { stopEveryOutbox } from '../src/store/outbox/createOutbox';

const url = process.env.CORVENNA_TEST_SERVER_URL;

initializeBackend({
  appID: 'corvenna',
  serverURL: url ? `${url}parse` : 'http://127.0.0.1:9/parse',
});
provideBackendClient(Parse);

// Screens here wait on a real server, which a busy machine slows: give waits and tests room.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// An outbox's retries must not outlive the test file whose store made it.
afterAll(stopEveryOutbox);
