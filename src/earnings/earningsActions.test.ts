/*
 * Runs the earnings actions through a real store against a test server, including spells in which
 * the client points at a dead port. The tests compare three views of the same data: what the store
 * holds as confirmed, what the selectors show with waiting writes laid over it, and what the
 * server returns when asked directly. A successful request after such a spell is what sets the
 * outbox sending, so each offline test makes one before it waits for the results.
 */
import {
  APP_ID,
  connectToTestServer,
  masterGet,
  masterMadeSession,
  serverRoot,
  settleRequests,
  until,
} from '../../test/serverTestSession';
import { callFunction, loadShifts } from '../backend';
import { initializeBackend } from '../backend/parseClient';
import { jobActions } from '../gigs';
import { earningsActions } from './earningsActions';
import { selectShareAll, selectShownShifts } from './earningsSelectors';

/** Points the app at a port where no server listens, runs `act`, and points it back. */
async function withServerAway<T>(act: () => Promise<T>): Promise<T> {
  initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
  try {
    // The await matters: with a plain return, the finally block would restore the address while
    // the requests of `act` were still under way.
    return await act();
  } finally {
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
  }
}

/** A signed-in worker who works the first gig. */
async function workerOfAGig(name: string) {
  // The gig is made active on the server first, because the server takes shifts only for a gig the
  // worker works.
  const session = await masterMadeSession(name);
  const { results } = await masterGet<{ results: { objectId: string }[] }>('classes/Jobs?limit=1');
  const gigId = results[0].objectId;
  await callFunction('set_application_status', { gigId, status: 'active' });
  await session.store.dispatch(jobActions.fetchJob(gigId));
  return { ...session, gigId };
}

beforeEach(connectToTestServer);
afterEach(settleRequests);
// Applies to each test in this file, which go through real requests and wait for the outbox.
jest.setTimeout(30000);

describe('deleting a shift', () => {
  it('takes a second delete of the same shift as done, and passes other failures on', async () => {
    const { store } = await masterMadeSession('Shift Deleter');
    const { results } = await masterGet<{ results: { objectId: string }[] }>(
      'classes/Jobs?limit=1',
    );
    const gigId = results[0].objectId;
    await callFunction('set_application_status', { gigId, status: 'active' });
    await store.dispatch(jobActions.fetchJob(gigId));
    const logged = await store.dispatch(
      earningsActions.logShift({
        gigId,
        date: '2026-12-21',
        minutes: 60,
        payCents: 100,
        tipsCents: 0,
      }),
    );
    // A null here means the shift is still waiting in the outbox. Throwing stops the test with a
    // clear reason and narrows the type for the lines below.
    if (!logged) throw new Error('the shift was not sent');
    const shift = logged;

    await store.dispatch(earningsActions.deleteShift(shift.id));
    // the second confirmation of a double tap, or a delete from another device before
    await store.dispatch(earningsActions.deleteShift(shift.id));

    expect(store.getState().earnings.shifts).toEqual([]);
    // The repeated delete above resolves, while an id of 300 characters is refused, and that
    // refusal has to reach the caller as a rejection.
    await expect(store.dispatch(earningsActions.deleteShift('x'.repeat(300)))).rejects.toThrow();
  });
});

describe('shifts with the server away', () => {
  it('shows a logged shift at once, marked, hides a deleted one at once, and the server gets both once back', async () => {
    const { store, log, gigId } = await workerOfAGig('Shift Offline');
    const shift = { gigId, minutes: 90, payCents: 2000, tipsCents: 300 };
    const kept = await store.dispatch(earningsActions.logShift({ ...shift, date: '2026-12-20' }));
    if (!kept) throw new Error('the shift was not sent');

    // The first shift has already been logged by now, so the wait further down gets this length as
    // its starting point and does not settle for that earlier entry.
    const before = log.length;
    await withServerAway(async () => {
      await expect(
        store.dispatch(earningsActions.logShift({ ...shift, date: '2026-12-22' })),
      ).resolves.toBeNull();
      await store.dispatch(earningsActions.deleteShift(kept.id));
    });
    // The stored list still holds the kept shift at this point. The selector leaves it out because
    // its deletion waits, and adds the queued one under its request id.
    const shown = selectShownShifts(store.getState());
    expect(shown.shifts.map((s) => s.date)).toEqual(['2026-12-22']);
    expect(shown.waiting).toEqual(new Set([shown.shifts[0].id]));
    // The store's own list changes only on the server's answer, so it still has the kept shift and
    // not the new one.
    expect(store.getState().earnings.shifts).toEqual([kept]);

    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(earningsActions.loadSharingChoice());
    await until(log, ['SHIFT_LOGGED', 'SHIFT_DELETED'], before);
    expect(store.getState().earnings.shifts.map((s) => s.date)).toEqual(['2026-12-22']);
    expect(selectShownShifts(store.getState()).waiting.size).toBe(0);
    // Asks the server itself, so a store that merely looks right is not enough to pass.
    expect((await loadShifts()).shifts.map((s) => s.date)).toEqual(['2026-12-22']);
  });
});

describe('the sharing choice', () => {
  it('comes from the user record, shows a change at once with the server away, and is sent once back', async () => {
    const { store, log } = await masterMadeSession('Sharing Chooser');
    await callFunction('set_earnings_sharing', { shareAll: true });
    await store.dispatch(earningsActions.loadSharingChoice());
    expect(store.getState().earnings.shareAll).toBe(true);

    const before = log.length;
    await withServerAway(() => store.dispatch(earningsActions.setEarningsSharing(false)));
    // While the change waits, the two values differ: the selector takes false from the queued
    // write, and the reducer's state keeps the server's true.
    expect(selectShareAll(store.getState())).toBe(false);
    expect(store.getState().earnings.shareAll).toBe(true);

    await store.dispatch(earningsActions.loadSharingChoice());
    await until(log, ['EARNINGS_SHARING_SET'], before);
    expect(selectShareAll(store.getState())).toBe(false);
    expect((await loadShifts()).shareAll).toBe(false);
    // Reads the user record once more, to show that the server's copy now agrees and does not
    // bring the old true back.
    await store.dispatch(earningsActions.loadSharingChoice());
    expect(store.getState().earnings.shareAll).toBe(false);
  });
});
