/*
 * Checks what the app does when the server has dropped a session that the device still holds. A
 * test logs in, registers a watcher that dispatches the logout, revokes the session on the server
 * and then makes ordinary calls that run into the refusal. The recorded action log, the captured
 * alerts and the server's installation row show whether the logout happened, and how often.
 * Further cases cover a late refusal, a live session and a call made without a login.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  connectToTestServer,
  masterGet,
  masterMadeSession,
  recordingStore,
  revokeSession,
  settleRequests,
} from '../../test/serverTestSession';
import { configActions } from '../backend/configActions';
import { currentSessionToken } from '../backend/deviceSession';
import { currentInstallation } from '../backend/installation';
import { currentUser } from '../backend/session';
import { onSessionEnded } from '../backend/sessionEndWatch';
import { filterActions, jobActions } from '../gigs';
import type { Store } from '../store/createStore';
import { logOutEndedSession, SESSION_ENDED_MESSAGE } from './logoutActions';
import { sessionActions } from './sessionActions';
import { userDataActions } from './userDataActions';

const stops: (() => void)[] = [];

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no watcher reaches the next
  // test or is stopped twice.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

/** Logs out as the root gate does when the session turns out to have ended. */
function watch(store: Store): void {
  // `onSessionEnded` returns the function that ends the watch, kept here for the clean-up after
  // the test.
  stops.push(onSessionEnded(() => store.dispatch(logOutEndedSession())));
}

/** A logged-in store whose session the server has just ended. */
async function sessionEndedOnServer() {
  const session = await masterMadeSession('Ended');
  const token = await currentSessionToken();
  if (!token) throw new Error('no session after login');
  // The watcher is in place before the session is revoked, so the first refused call already finds
  // it.
  watch(session.store);
  await revokeSession(token);
  return session;
}

/**
 * Gives undefined both when there is no row and when the row has no user.
 */
async function installationUserId(): Promise<string | undefined> {
  const installationId = (await currentInstallation()).get('installationId') as string;
  const where = encodeURIComponent(JSON.stringify({ installationId }));
  const { results } = await masterGet<{ results: { user?: { objectId: string } }[] }>(
    `installations?where=${where}`,
  );
  return results[0]?.user?.objectId;
}

const count = (log: readonly string[], type: string) => log.filter((t) => t === type).length;

describe('a session the server no longer knows', () => {
  it('logs out on the device once, says so once, and still loads the public data', async () => {
    const alerts = captureAlerts();
    const { store, log } = await sessionEndedOnServer();
    const userId = store.getState().user.id;
    expect(await installationUserId()).toBe(userId);
    // Marks the end of the log so far, so that only actions from here on are counted.
    const from = log.length;

    // The launch loads all meet the dead session at once.
    const loads = [
      store.dispatch(jobActions.loadJobs()),
      store.dispatch(filterActions.loadFilters()),
      store.dispatch(configActions.loadConfig()),
    ];
    store.dispatch(userDataActions.syncUser());
    await Promise.all(loads);
    // `syncUser` returns nothing to await, so its requests have to settle separately before the
    // checks.
    await settleRequests();

    expect(store.getState().jobs.list.length).toBeGreaterThan(0);
    expect(store.getState().jobTypes.length).toBeGreaterThan(0);
    // Several refused calls must still give one logout: after the first, `logOutEndedSession`
    // finds `isLoggedIn` false and returns before dispatching or alerting.
    expect(count(log.slice(from), 'LOGGED_OUT')).toBe(1);
    expect(alerts.titles()).toEqual([SESSION_ENDED_MESSAGE]);
    expect(store.getState().user).toMatchObject({ isLoggedIn: false, id: null, likedPosts: [] });
    expect(await currentUser()).toBeNull();
    // The device's record no longer points at the user, so their pushes stop coming here.
    expect(await installationUserId()).toBeUndefined();
  });

  it('fails a call that needs a user with the server refusal, not the dead session', async () => {
    captureAlerts();
    const { store } = await sessionEndedOnServer();
    // The catch turns the rejection into a value; had the call succeeded, `failure` would be an
    // action and the `Error` check would fail.
    const failure = await store.dispatch(sessionActions.loadUserProfile()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { code?: number }).code).not.toBe(209);
  });

  it('leaves someone the app took for logged out as they are, and loads the gigs', async () => {
    const alerts = captureAlerts();
    const { store, log } = await sessionEndedOnServer();
    // The store now counts the user as not logged in while the client still holds the revoked
    // session, which is the case `logOutEndedSession` leaves alone.
    store.dispatch({ type: 'SKIPPED_LOGIN' });
    const from = log.length;
    await store.dispatch(jobActions.loadJobs());
    expect(store.getState().jobs.list.length).toBeGreaterThan(0);
    expect(store.getState().user.hasSkippedLogin).toBe(true);
    expect(log.slice(from)).not.toContain('LOGGED_OUT');
    expect(alerts.shown).toEqual([]);
    // The client forgets the dead session even though the app did not log out.
    expect(await currentUser()).toBeNull();
  });

  it('keeps a newer session when the refusal of an ended one comes late', async () => {
    const alerts = captureAlerts();
    const old = await masterMadeSession('Old');
    watch(old.store);
    await revokeSession(old.sessionToken);

    // The gig load goes out with the ended session; its reply is held until a new login.
    const networkFetch = globalThis.fetch;
    // Promise executors run synchronously, so `sent` and `release` are assigned before their first
    // use; the `!` tells the compiler so.
    let sent!: () => void;
    const wasSent = new Promise<void>((resolve) => (sent = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const first = holding && String(args[0]).endsWith('/functions/load_jobs');
      // Only the first gig load is held. A repeat of it passes straight through, otherwise it
      // would wait as well.
      if (first) holding = false;
      // The request leaves at once with the old session; only the handing over of its reply is
      // delayed.
      const reply = networkFetch(...args);
      if (!first) return reply;
      sent();
      await held;
      return reply;
    });
    const late = old.store.dispatch(jobActions.loadJobs());
    // Logging in before the old request is out could send it with the newer session, and there
    // would be no late refusal to test.
    await wasSent;
    const newer = await masterMadeSession('Newer');
    release();
    await late;

    expect(old.store.getState().jobs.list.length).toBeGreaterThan(0);
    expect(await currentSessionToken()).toBe(newer.sessionToken);
    // The watcher dispatches to the old store, so a wrongly reported session end would show up
    // here as a logout.
    expect(old.store.getState().user.isLoggedIn).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it('leaves a live session alone', async () => {
    const alerts = captureAlerts();
    const { store } = await masterMadeSession('Alive');
    watch(store);
    await store.dispatch(jobActions.loadJobs());
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(await currentUser()).not.toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('passes other refusals through untouched', async () => {
    // There is no login and no watcher in this test, so the refusal is for the missing user and
    // must reach the caller with its message.
    const { store } = recordingStore();
    const failure = await store.dispatch(sessionActions.loadUserProfile()).catch((e: unknown) => e);
    expect((failure as { message?: string }).message).toBeTruthy();
    expect((failure as { code?: number }).code).not.toBe(209);
  });
});
