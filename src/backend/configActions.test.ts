/*
 * Drives the load of the remote configuration from a running test server through the thunk and the
 * reducer into a store. Each test first puts a configuration on the server, or cuts the client off
 * from it, then dispatches the load and looks at the actions and the slice. The server's
 * configuration is shared state, so it is saved before the tests and written back after them.
 */
import { restoredStore } from '../../test/restoredStore';
import type { Action } from '../store/Action';
import { configActions } from './configActions';
import { Parse } from './parseClient';

/**
 * Paths are appended directly, so the value has to end with a slash.
 */
const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

/** Replaces the server's whole configuration (development route). */
async function setServerConfig(params: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${serverURL}dev/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ params }),
  });
  // Stops a test whose set-up failed, which would otherwise go on against the previous
  // configuration.
  if (!reply.ok) throw new Error(`PUT /dev/config: ${reply.status} ${await reply.text()}`);
}

/** The configuration as the server sends it, in its wire form. */
async function serverConfig(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${serverURL}parse/config`, {
    headers: { 'X-Parse-Application-Id': 'corvenna' },
  });
  // Left undecoded, so the record can be sent back unchanged by `setServerConfig`.
  return ((await reply.json()) as { params: Record<string, unknown> }).params;
}

/**
 * Just the fourteen keys the slice keeps, so a loaded slice can be compared with this record as a
 * whole.
 */
const everyKey = {
  reviewPromptActive: true,
  androidReviewVersion: '3.1',
  iosReviewVersion: '3.1',
  reviewPromptNumberOfLaunchesRequired: 4,
  reviewPromptDelayedDays: 2,
  reviewAskTitle: 'Enjoying Corvenna?',
  reviewAskMessage: 'Tell us.',
  reviewAskDeclineButtonLabel: 'Not really',
  reviewAskAcceptButtonLabel: 'Sure',
  reviewPromptTitle: 'Rate us',
  reviewPromptMessage: 'It takes a minute.',
  reviewPromptDeclineButtonLabel: 'Never',
  reviewPromptDelayButtonLabel: 'Later',
  reviewPromptAcceptButtonLabel: 'Rate now',
};

(serverURL ? describe : describe.skip)('loading the remote configuration', () => {
  // other test files share this server: put its configuration back as it was
  let original: Record<string, unknown>;
  beforeAll(async () => {
    original = await serverConfig();
  });
  afterAll(async () => {
    await setServerConfig(original);
  });

  it('dispatches the record as received; the slice keeps only the known keys', async () => {
    // Three entries must not reach the slice. `nested` holds a known key name one level down,
    // which must not be picked up from there.
    const received = {
      ...everyKey,
      appID: 'not for the app',
      reviewPromptExtra: 'unknown',
      nested: { reviewPromptTitle: 'inside' },
    };
    await setServerConfig(received);
    const tracked: Action[] = [];
    const store = await restoredStore({}, (action) => tracked.push(action));
    await store.dispatch(configActions.loadConfig());
    // The action still carries the unknown entries: the reducer does the filtering, not the thunk.
    expect(tracked).toEqual([{ type: 'LOADED_CONFIGS', config: received }]);
    expect(store.getState().config).toEqual(everyKey);
  });

  it('drops a key that a later configuration no longer has', async () => {
    const store = await restoredStore();
    // The first load puts the title into the slice, so that the second has something to drop.
    await setServerConfig(everyKey);
    await store.dispatch(configActions.loadConfig());
    expect(store.getState().config.reviewPromptTitle).toBe('Rate us');

    const { reviewPromptTitle: _dropped, ...withoutTitle } = everyKey;
    await setServerConfig({ ...withoutTitle, reviewPromptActive: false });
    await store.dispatch(configActions.loadConfig());
    expect(store.getState().config).toEqual({ ...withoutTitle, reviewPromptActive: false });
    // `toEqual` treats a key holding undefined as absent, so the key itself is checked too.
    expect('reviewPromptTitle' in store.getState().config).toBe(false);
  });

  it('changes nothing and says nothing when the server cannot be reached', async () => {
    const tracked: Action[] = [];
    const store = await restoredStore({}, (action) => tracked.push(action));
    // Gives the slice a value without the server, so a failed load would have something to lose.
    store.dispatch({ type: 'LOADED_CONFIGS', config: { reviewPromptTitle: 'Kept' } });
    const before = store.getState();
    const logged: unknown[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation((...args) => logged.push(args));
    const realURL = Parse.serverURL;
    // `Parse` is shared by the tests of this file, so the `finally` puts the address back even
    // when the dispatch rejects.
    Parse.serverURL = 'http://127.0.0.1:9/parse';
    try {
      await store.dispatch(configActions.loadConfig());
    } finally {
      Parse.serverURL = realURL;
      warn.mockRestore();
    }
    // The one action is the test's own dispatch above; the failed load returns before it
    // dispatches.
    expect(tracked.map((a) => a.type)).toEqual(['LOADED_CONFIGS']);
    expect(store.getState()).toBe(before);
    expect(logged).toEqual([]);
  });
});
