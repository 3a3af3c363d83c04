/*
 * Checks what the launch, foreground and online step lists set off. The tests build a store over
 * in-memory storage, wait until its `user` slice is restored, run one or more lists, and then read
 * the logged action types, the slice itself or a spy on the action catalogue. The restore has to
 * finish first, because the steps work from the stored user.
 */
import { connectToTestServer, settleRequests } from '../../test/serverTestSession';
import { actions } from '../app/actionCatalogue';
import { createAppStore } from '../app/createAppStore';
import { foregroundSteps, launchSteps, onlineSteps, runSteps } from '../app/sessionSteps';
import { deviceInfo } from '../platform/deviceInfo';
import { createMemoryStorage } from '../platform/storage';
import { storageKey } from '../store/persistence';

jest.setTimeout(30000);
beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

/** A store restored from a stored `user` slice, with the types of its actions noted. */
async function restoredStore(user?: Record<string, unknown>) {
  const log: string[] = [];
  // Without `user` the storage is empty, as on a new installation; passing `{}` stores a slice
  // with no fields instead.
  const storage = createMemoryStorage(user ? { [storageKey('user')]: JSON.stringify(user) } : {});
  // The promise executor below runs at once, so `restored` is already the resolver when the store
  // is created, however early the store reports its restore.
  let restored = () => undefined as void;
  const ready = new Promise<void>((resolve) => (restored = resolve));
  const store = createAppStore({
    storage,
    tracker: (action) => log.push(action.type),
    onRestored: () => restored(),
  });
  await ready;
  return { store, log };
}

/**
 * Narrows the state to the three fields that a launch or an update may change, so `toEqual`
 * compares them exactly.
 */
const counters = (state: {
  user: { appLaunchesForAppVersion: number; hasSeenReviewPrompt: boolean; appVersion: string };
}) => ({
  appLaunchesForAppVersion: state.user.appLaunchesForAppVersion,
  hasSeenReviewPrompt: state.user.hasSeenReviewPrompt,
  appVersion: state.user.appVersion,
});

describe('the launch counters', () => {
  it('counts the first launch of a new installation without a version change', async () => {
    const { store, log } = await restoredStore();
    runSteps(launchSteps, store);
    expect(log).toContain('APP_LAUNCHED');
    expect(log).not.toContain('UPDATE_APP_VERSION');
    expect(counters(store.getState())).toEqual({
      appLaunchesForAppVersion: 1,
      hasSeenReviewPrompt: false,
      appVersion: deviceInfo.appVersion(),
    });
  });

  it('restarts the count at 1 after an update, so the prompt may show again', async () => {
    const { store, log } = await restoredStore({
      appVersion: '0.0.1-old',
      appLaunchesForAppVersion: 3,
      hasSeenReviewPrompt: true,
    });
    runSteps(launchSteps, store);
    // The filter keeps the logged order, so this also requires the version change to come after
    // the launch. The stored count of 3 must then read 1, not 4.
    expect(log.filter((type) => type === 'APP_LAUNCHED' || type === 'UPDATE_APP_VERSION')).toEqual([
      'APP_LAUNCHED',
      'UPDATE_APP_VERSION',
    ]);
    expect(counters(store.getState())).toEqual({
      appLaunchesForAppVersion: 1,
      hasSeenReviewPrompt: false,
      appVersion: deviceInfo.appVersion(),
    });
  });

  it('does not count returns to the foreground', async () => {
    const { store, log } = await restoredStore({ appLaunchesForAppVersion: 2 });
    runSteps(foregroundSteps, store);
    expect(log).not.toContain('APP_LAUNCHED');
    expect(store.getState().user.appLaunchesForAppVersion).toBe(2);
  });
});

describe('the gigs', () => {
  it('load at launch and again on each return online, not on each return to the foreground', async () => {
    const load = jest.spyOn(actions, 'loadJobs').mockImplementation(() => Promise.resolve([]));
    const { store } = await restoredStore({});
    runSteps(launchSteps, store);
    runSteps(foregroundSteps, store);
    expect(load).toHaveBeenCalledTimes(1);
    runSteps(onlineSteps, store);
    // One call from the launch, none from the foreground and one from coming online make 2.
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });
});

describe('the user sync at launch and on return', () => {
  it.each([
    ['a logged-in user', { isLoggedIn: true }, 1],
    ['an anonymous user', { hasSkippedLogin: true }, 0],
    ['nobody', {}, 0],
  ])('syncs %s %i time(s) per step list', async (_who, user, times) => {
    // The mocked action still returns a thunk, because its result is dispatched.
    const sync = jest.spyOn(actions, 'syncUser').mockImplementation(() => () => undefined);
    const { store } = await restoredStore(user);
    runSteps(launchSteps, store);
    expect(sync).toHaveBeenCalledTimes(times);
    runSteps(foregroundSteps, store);
    // The spy keeps counting across both lists: a logged-in user goes from 1 to 2, the others stay
    // at 0.
    expect(sync).toHaveBeenCalledTimes(times * 2);
  });
});
