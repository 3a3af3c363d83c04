import { createMemoryStorage } from '../platform/storage';
import type { Action } from '../store/Action';
import { actions } from '../store/actionCatalogue';
import { createAppStore, type Store } from '../store/createAppStore';

import { Parse } from './parseClient';
import { pickRemoteConfig } from './remoteConfig';

const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

function storeWith(tracked: Action[]): Promise<Store> {
  return new Promise((resolve) => {
    const store: Store = createAppStore({
      storage: createMemoryStorage(),
      tracker: (action) => tracked.push(action),
      persistDelayMs: 5,
      onRestored: () => resolve(store),
    });
  });
}

(serverURL ? describe : describe.skip)('loading the remote configuration', () => {
  it('dispatches the server record as received, and the slice keeps the known keys', async () => {
    const tracked: Action[] = [];
    const store = await storeWith(tracked);
    await store.dispatch(actions.loadConfig());
    const reply = await fetch(`${serverURL}parse/config`, {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    });
    const { params } = (await reply.json()) as { params: Record<string, unknown> };
    expect(tracked).toEqual([{ type: 'LOADED_CONFIGS', config: params }]);
    expect(store.getState().config).toEqual(pickRemoteConfig(params));
  });

  it('changes nothing and says nothing when the server cannot be reached', async () => {
    const tracked: Action[] = [];
    const store = await storeWith(tracked);
    store.dispatch({ type: 'LOADED_CONFIGS', config: { reviewPromptTitle: 'Kept' } });
    const before = store.getState();
    const logged: unknown[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation((...args) => logged.push(args));
    const realURL = Parse.serverURL;
    Parse.serverURL = 'http://127.0.0.1:9/parse';
    try {
      await store.dispatch(actions.loadConfig());
    } finally {
      Parse.serverURL = realURL;
      warn.mockRestore();
    }
    expect(tracked.map((a) => a.type)).toEqual(['LOADED_CONFIGS']);
    expect(store.getState()).toBe(before);
    expect(logged).toEqual([]);
  });
});
