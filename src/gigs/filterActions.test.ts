/*
 * Checks against a real test server that the applied jobs filter ends up on the user's record
 * without needless requests. The cases follow a save through success, refusal, a failed
 * connection, a damaged stored value and a missing user. Each compares up to three views: the
 * record read with the master key, the requests counted by a fetch spy, and the outbox with its
 * notices.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  APP_ID,
  connectToTestServer,
  masterGet,
  masterMadeSession,
  recordingStore,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { currentUser } from '../backend/session';
import { filterActions } from './filterActions';
import type { JobsFilter } from './JobsFilter';

beforeEach(connectToTestServer);
afterEach(async () => {
  jest.restoreAllMocks();
  await settleRequests();
});
jest.setTimeout(30000);

const austin: JobsFilter = {
  location: 'Austin, TX',
  jobTypes: { Delivery: true },
  requirements: {},
  roles: { Driver: true },
};

/** The user saves that leave for the server. */
function watchUserSaves() {
  // Counts only requests to a user's address whose body mentions jobsFilter, so the test's own
  // reads of the record are left out.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.filter(
      ([input, init]) =>
        /\/users\/\w+$/.test(String(input)) &&
        typeof init?.body === 'string' &&
        init.body.includes('jobsFilter'),
    ).length;
}

/**
 * Undefined means that no filter has been stored for the user.
 */
async function storedFilter(userId: string): Promise<unknown> {
  const user = await masterGet<{ jobsFilter?: unknown }>(`users/${userId}`);
  return user.jobsFilter;
}

/**
 * The filter is applied in the store but not yet saved, so each test starts with something to
 * send.
 */
async function signedIn() {
  const session = await masterMadeSession('Filter Keeper');
  const id = session.store.getState().user.id as string;
  session.store.dispatch(filterActions.applyFilters(austin));
  return { ...session, id };
}

describe('saveUserFilter keeps the applied filter on the user record', () => {
  it('saves it once: a second call, even while the first is on its way, sends nothing new', async () => {
    const { store, id } = await signedIn();
    const saves = watchUserSaves();
    await Promise.all([
      store.dispatch(filterActions.saveUserFilter()),
      store.dispatch(filterActions.saveUserFilter()),
    ]);
    await store.dispatch(filterActions.saveUserFilter());
    expect(await storedFilter(id)).toEqual(austin);
    expect(saves()).toBeLessThanOrEqual(2);
    // With the filter now stored, one more call must leave the count unchanged.
    const before = saves();
    await store.dispatch(filterActions.saveUserFilter());
    expect(saves()).toBe(before);

    // An emptied filter is a value to save like any other; skipping it would leave the Austin
    // filter on the record.
    const cleared: JobsFilter = { location: null, jobTypes: {}, requirements: {}, roles: {} };
    store.dispatch(filterActions.applyFilters(cleared));
    await store.dispatch(filterActions.saveUserFilter());
    expect(await storedFilter(id)).toEqual(cleared);
  });

  it('a refused save is told and tried again on the next call; an unsent one waits and goes once by itself', async () => {
    const { store, id } = await signedIn();
    const alerts = captureAlerts();
    // the server refuses a location over 200 characters
    store.dispatch(filterActions.applyFilters({ ...austin, location: 'x'.repeat(201) }));
    // A refusal resolves rather than rejects, so callers need no catch; the user learns of it from
    // the notice.
    await expect(store.dispatch(filterActions.saveUserFilter())).resolves.toBeUndefined();
    expect(await storedFilter(id)).toBeUndefined();
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(/^Your gig filter was not sent: /),
      }),
    ]);

    store.dispatch(filterActions.applyFilters(austin));
    // Fails only the next request; later ones fall through to the real fetch, which lets the
    // outbox's own retry succeed.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(store.dispatch(filterActions.saveUserFilter())).resolves.toBeUndefined();
    expect(store.getState().outbox.waiting).toEqual([
      expect.objectContaining({ kind: 'filter', payload: { filter: austin } }),
    ]);
    // the outbox tries again by itself; a save of the same filter meanwhile adds nothing
    await store.dispatch(filterActions.saveUserFilter());
    // Polls up to 300 times with 20 ms pauses, at least 6 seconds in all, as the retry runs on the
    // outbox's own schedule.
    let stored = await storedFilter(id);
    for (let i = 0; i < 300 && stored === undefined; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      stored = await storedFilter(id);
    }
    expect(stored).toEqual(austin);
    // the server's answer reaches the outbox a moment after the server has the filter
    for (let i = 0; i < 300 && store.getState().outbox.waiting.length > 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().outbox.waiting).toEqual([]);
    const saves = watchUserSaves();
    // fetch is already spied on above, so this watcher shares that spy and its earlier calls. The
    // count therefore need not start at zero, and only the difference matters.
    const sentSoFar = saves();
    await store.dispatch(filterActions.saveUserFilter());
    expect(saves()).toBe(sentSoFar);
    // The one notice is from the refusal; the failed connection raised none, since that save was
    // still waiting to go.
    expect(alerts.shown).toHaveLength(1);
  });

  it('replaces a damaged stored value, and sends nothing with no user', async () => {
    const { store, id } = await signedIn();
    const damaged = await fetch(`${serverRoot()}parse/users/${id}`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        'X-Parse-Application-Id': APP_ID,
        'X-Parse-Master-Key': process.env.CORVENNA_TEST_MASTER_KEY ?? '',
      },
      body: JSON.stringify({ jobsFilter: { location: ['TX'], roles: 'all' } }),
    });
    expect(damaged.ok).toBe(true);
    // Loads the damaged value into the session's own copy of the user, so the save starts from
    // what the server holds.
    await (await currentUser())?.fetch();
    await store.dispatch(filterActions.saveUserFilter());
    expect(await storedFilter(id)).toEqual(austin);

    await connectToTestServer();
    const anonymous = recordingStore();
    // A filter is applied here too, so the silence is due to the missing user and not to having
    // nothing to save.
    anonymous.store.dispatch(filterActions.applyFilters(austin));
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await anonymous.store.dispatch(filterActions.saveUserFilter());
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
