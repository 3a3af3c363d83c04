/*
 * Drives the assembled app store over in-memory storage to pin down how dispatch treats records,
 * lists, thunks and promises, and how slices are restored and written back. `storeWith` hands a
 * store over only after restoring has ended, so a test never races with it. The tests that check
 * written data call `flushPersistence` first, because writes are otherwise delayed.
 */
import { createAppStore, initialAppState } from '../app/createAppStore';
import { sliceKeys } from '../app/sliceRegistry';
import { createMemoryStorage } from '../platform/storage';
import type { Action } from './Action';
import type { Store } from './createStore';
import type { Thunk } from './dispatchTypes';
import { storageKey } from './persistence';

/**
 * Without arguments each store gets new, empty storage. Pass one to preset stored slices, to count
 * writes, or to open a second store on the same data.
 */
function storeWith(
  storage = createMemoryStorage(),
  tracker: (action: Action) => void = () => undefined,
): Promise<Store> {
  return new Promise((resolve) => {
    const store: Store = createAppStore({
      storage,
      tracker,
      persistDelayMs: 5,
      // The callback reads the constant `store`, so it has to run after `createAppStore` has
      // returned; during that call the constant is not yet set.
      onRestored: () => resolve(store),
    });
  });
}

describe('the middleware chain', () => {
  it('sends each element of a list through the tracker and the reducers, in order', async () => {
    const seen: string[] = [];
    // The tracker and the subscriber write to the same array, so their interleaving can be
    // checked.
    const store = await storeWith(undefined, (a) => seen.push(`track:${a.type}`));
    store.subscribe(() => seen.push(`reduced:${store.getState().user.hasSkippedLogin}`));
    const result = store.dispatch([{ type: 'SKIPPED_LOGIN' }, { type: 'LOGGED_OUT' }]);
    expect(result).toEqual([{ type: 'SKIPPED_LOGIN' }, { type: 'LOGGED_OUT' }]);
    // The first element is tracked and reduced before the second is tracked; tracking the whole
    // list first would give a different order.
    expect(seen).toEqual([
      'track:SKIPPED_LOGIN',
      'reduced:true',
      'track:LOGGED_OUT',
      'reduced:false',
    ]);
  });

  it('runs an inner deferred action before the outer one continues, and returns its value', async () => {
    const store = await storeWith();
    const order: string[] = [];
    const inner: Thunk<string> = () => {
      order.push('inner');
      return 'inner-result';
    };
    const outer: Thunk<number> = (dispatch, getState) => {
      order.push('outer-start');
      // The inner thunk runs synchronously inside this call: it pushes "inner" itself, then its
      // return value is pushed here.
      order.push(dispatch(inner));
      order.push(`state:${getState().user.isLoggedIn}`);
      return 42;
    };
    expect(store.dispatch(outer)).toBe(42);
    expect(order).toEqual(['outer-start', 'inner', 'inner-result', 'state:false']);
  });

  it('returns the record itself after the reducers ran', async () => {
    const store = await storeWith();
    const action: Action = { type: 'SKIPPED_LOGIN' };
    // `toBe` asks for the very same object, not an equal copy.
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().user.hasSkippedLogin).toBe(true);
  });

  it('passes a pending result on once it finishes, and only once through the tracker', async () => {
    const tracked: string[] = [];
    const store = await storeWith(undefined, (a) => tracked.push(a.type));
    const done = store.dispatch(Promise.resolve<Action[]>([{ type: 'SKIPPED_LOGIN' }]));
    // Nothing may change before the promise has resolved, even though it is already on its way.
    expect(store.getState().user.hasSkippedLogin).toBe(false);
    await expect(done).resolves.toEqual([{ type: 'SKIPPED_LOGIN' }]);
    expect(store.getState().user.hasSkippedLogin).toBe(true);
    // A single entry shows that the records are tracked when they arrive, and not a second time
    // for the promise that carried them.
    expect(tracked).toEqual(['SKIPPED_LOGIN']);
  });

  it('fails the completion of a rejected pending result and dispatches nothing', async () => {
    const tracked: string[] = [];
    const store = await storeWith(undefined, (a) => tracked.push(a.type));
    const before = store.getState();
    let changes = 0;
    store.subscribe(() => changes++);
    await expect(store.dispatch(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(changes).toBe(0);
    expect(tracked).toEqual([]);
    // The state object is still the same one, so the rejection did not reach the reducers.
    expect(store.getState()).toBe(before);
  });

  it('keeps every slice identical for an action no reducer knows', async () => {
    const store = await storeWith();
    const before = store.getState();
    // The cast is needed because the type is outside the `Action` union.
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' } as unknown as Action);
    const after = store.getState();
    // Compared by identity, so a reducer that returns an equal copy for an unknown action fails
    // here.
    for (const key of sliceKeys) expect(after[key]).toBe(before[key]);
  });

  it('does not let a failing tracker fail the dispatch', async () => {
    const store = await storeWith(undefined, () => {
      throw new Error('tracker down');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch({ type: 'SKIPPED_LOGIN' });
    expect(store.getState().user.hasSkippedLogin).toBe(true);
  });
});

describe('persistence', () => {
  it('starts from the initial state with empty storage', async () => {
    const store = await storeWith();
    expect(store.getState()).toEqual(initialAppState());
    // Compares the order of the keys as well as their names.
    expect(Object.keys(store.getState())).toEqual(sliceKeys);
    // Adding or removing a slice means changing this number on purpose.
    expect(sliceKeys).toHaveLength(27);
  });

  it('lays stored record fields over the initial ones, so newer fields get their initial value', async () => {
    // Lacks fields such as `gigsFollowing`, as a state stored before they existed would.
    const olderUser = { isLoggedIn: true, name: 'Ada', hasSkippedInfoCollection: true };
    const storage = createMemoryStorage({ [storageKey('user')]: JSON.stringify(olderUser) });
    const store = await storeWith(storage);
    const user = store.getState().user;
    expect(user).toMatchObject(olderUser);
    expect(user.gigsFollowing).toEqual([]);
    expect(user.hasSeenFilterWalkthrough).toBe(false);
  });

  it('replaces list slices whole', async () => {
    // `roles` is an array, so the stored value takes the place of the initial one instead of being
    // merged into it.
    const storage = createMemoryStorage({ [storageKey('roles')]: JSON.stringify(['Driver']) });
    const store = await storeWith(storage);
    expect(store.getState().roles).toEqual(['Driver']);
  });

  it('gives a corrupt slice its initial value and restores the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage({
      [storageKey('user')]: '{not json',
      [storageKey('roles')]: JSON.stringify(['Driver']),
    });
    const store = await storeWith(storage);
    expect(store.getState().user).toEqual(initialAppState().user);
    expect(store.getState().roles).toEqual(['Driver']);
    // The second argument must name the slice, so the warning tells which one was reset.
    expect(warn).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining('"user"'),
      expect.any(String),
    );
  });

  it('writes a slice that lost something to its check back as restored, and nothing else', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const roles = JSON.stringify(['Driver']);
    // Three cases at once: readable JSON with a tab the check rejects, text that is not JSON, and
    // a slice that passes untouched.
    const storage = createMemoryStorage({
      [storageKey('navigation')]: JSON.stringify({ tab: 'nope' }),
      [storageKey('user')]: '{not json',
      [storageKey('roles')]: roles,
    });
    const store = await storeWith(storage);
    await store.flushPersistence();
    expect(JSON.parse(storage.data.get(storageKey('navigation')) ?? '')).toEqual(
      initialAppState().navigation,
    );
    expect(JSON.parse(storage.data.get(storageKey('user')) ?? '')).toEqual(initialAppState().user);
    expect(storage.data.get(storageKey('roles'))).toBe(roles);
    // One write for each of the two repaired slices; `roles` adds none.
    expect(storage.writes).toBe(2);
  });

  it('starts fresh when the storage cannot be read at all', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage();
    // Makes the read itself fail, as opposed to a single bad slice; the store must still report
    // that restoring is done.
    storage.multiGet = () => Promise.reject(new Error('disk gone'));
    const store = await storeWith(storage);
    expect(store.getState()).toEqual(initialAppState());
  });

  it('coalesces a burst into one write of the changed slices only', async () => {
    const storage = createMemoryStorage();
    const store = await storeWith(storage);
    // Even rounds set the login flag and odd ones clear it, so the user slice keeps changing. The
    // loop never yields, so the 5 ms timer cannot fire in the middle of it.
    for (let i = 0; i < 100; i++) {
      store.dispatch({ type: i % 2 ? 'LOGGED_OUT' : 'SKIPPED_LOGIN' });
    }
    await store.flushPersistence();
    expect(storage.writes).toBe(1);
    expect([...storage.data.keys()]).toEqual([storageKey('user')]);
    // With nothing changed since the last write, a second flush adds none.
    await store.flushPersistence();
    expect(storage.writes).toBe(1);
  });

  it('survives a restart', async () => {
    const storage = createMemoryStorage();
    const first = await storeWith(storage);
    first.dispatch({ type: 'SKIPPED_LOGIN' });
    // The second store reads only what is in storage, so the delayed write has to be finished
    // before it opens.
    await first.flushPersistence();
    const second = await storeWith(storage);
    expect(second.getState().user.hasSkippedLogin).toBe(true);
  });
});
