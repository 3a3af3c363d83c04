/*
 * Checks how failed server requests become `BackendError`s and how requests move the app between
 * online and offline. The first group passes plain values to `toBackendError`; the second makes
 * calls through `callFunction`, to a local address expected to refuse them and, where one is
 * configured, to a test server.
 */
import { CONNECTION_FAILED_MESSAGE, toBackendError } from './backendError';
import { callFunction } from './callFunction';
import { isOnline } from './connectivity';
import { initializeBackend } from './parseClient';

describe('toBackendError', () => {
  // Code 100 appears twice: "Failed to fetch" is replaced by the connection message, while a text
  // starting with "Too many " is kept.
  it.each([
    [
      'a server error keeps its message and code',
      { message: 'Gig not found.', code: 101 },
      'Gig not found.',
      101,
    ],
    ['a plain text failure', 'offline', 'offline', undefined],
    ['a failure without a message', {}, 'The request to the server failed.', undefined],
    [
      'a request that never reached the server',
      { message: 'Failed to fetch', code: 100 },
      CONNECTION_FAILED_MESSAGE,
      100,
    ],
    [
      'a request the rate limit refused keeps the server sentence',
      { message: 'Too many login codes requested. Please try again later.', code: 100 },
      'Too many login codes requested. Please try again later.',
      100,
    ],
  ])('%s', (_case, failure, message, code) => {
    const error = toBackendError(failure);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
  });
});

describe('a server that cannot be reached', () => {
  // The client's settings outlast a test, so they are put back. The configured address must end in
  // a slash, as `parse` is appended directly.
  afterEach(() => {
    const url = process.env.CORVENNA_TEST_SERVER_URL;
    initializeBackend({
      appID: 'corvenna',
      serverURL: url ? `${url}parse` : 'http://127.0.0.1:9/parse',
    });
  });

  it('fails a cloud function call with the connection message', async () => {
    initializeBackend({ appID: 'corvenna', serverURL: 'http://127.0.0.1:9/parse' });
    await expect(callFunction('load_filters')).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
  });

  it('makes the app offline until a request reaches the server again, whatever its answer', async () => {
    const url = process.env.CORVENNA_TEST_SERVER_URL;
    // The second half needs a server that answers, so without one the case ends here.
    if (!url) return;
    initializeBackend({ appID: 'corvenna', serverURL: 'http://127.0.0.1:9/parse' });
    await expect(callFunction('load_filters')).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    expect(isOnline()).toBe(false);
    initializeBackend({ appID: 'corvenna', serverURL: `${url}parse` });
    // a refusal is an answer: the server was reached
    await expect(callFunction('no_such_function')).rejects.toThrow();
    expect(isOnline()).toBe(true);
  });
});
