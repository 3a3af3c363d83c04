/*
 * Runs the gig tracker's moves against a real test server, from the dispatched action through the
 * outbox to the stored status. Each server test makes its own gig, so its entries do not mix with
 * those of another test. The cases cover quick moves in a row, a move the server refuses and a
 * store with no user. A spy on fetch shows what was sent, while the store shows what the user
 * sees.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  APP_ID,
  connectToTestServer,
  masterMadeSession,
  recordingStore,
  serverRoot,
  settleRequests,
  until,
} from '../../test/serverTestSession';
import { callFunction } from '../backend/callFunction';
import { applicationActions } from './applicationActions';
import { jobActions } from './jobActions';

beforeEach(connectToTestServer);
// Puts the real fetch back; otherwise the next test's spy would still hold this test's calls.
afterEach(async () => {
  jest.restoreAllMocks();
  await settleRequests();
});
// Jest's default of 5 seconds is tight for real requests plus polls that may take 3 seconds each.
jest.setTimeout(30000);

const masterHeaders = {
  'Content-Type': 'application/json',
  'X-Parse-Application-Id': APP_ID,
  'X-Parse-Master-Key': process.env.CORVENNA_TEST_MASTER_KEY ?? '',
};

/** A gig of this test's own, made with the master key; `remove` deletes it. */
async function ownGig(companyName: string) {
  const reply = await fetch(`${serverRoot()}parse/classes/Jobs`, {
    method: 'POST',
    headers: masterHeaders,
    body: JSON.stringify({ companyName, jobType: 'Delivery', roles: [], requirements: [] }),
  });
  const { objectId } = (await reply.json()) as { objectId: string };
  return {
    id: objectId,
    remove: () =>
      fetch(`${serverRoot()}parse/classes/Jobs/${objectId}`, {
        method: 'DELETE',
        headers: masterHeaders,
      }),
  };
}

/** The statuses the tracker's requests sent, in order. */
function watchMoves() {
  // The spy has no replacement behavior, so requests still reach the server and are only recorded.
  const spy = jest.spyOn(globalThis, 'fetch');
  // Reads the calls when invoked, so one watcher can be asked again later; requests to other paths
  // add nothing to the list.
  return () =>
    spy.mock.calls.flatMap(([input, init]) =>
      /\/functions\/set_application_status$/.test(String(input)) && typeof init?.body === 'string'
        ? [(JSON.parse(init.body) as { status: string }).status]
        : [],
    );
}

const serverEntries = () =>
  callFunction<{ applications: { gigId: string; status: string }[] }>('load_applications');

describe("the tracker's moves through the outbox", () => {
  it('moves at once, sends one gig’s moves in order, and the server ends where the last tap left it', async () => {
    const { store } = await masterMadeSession('Tracker Mover');
    const gig = await ownGig('Trackco');
    const job = (await store.dispatch(jobActions.fetchJob(gig.id)))!;
    const moves = watchMoves();
    // All three start without waiting for the one before, like quick taps; the order must come
    // from the outbox, not from the caller.
    await Promise.all([
      store.dispatch(applicationActions.recordApplied(job)),
      store.dispatch(applicationActions.setApplicationStatus(gig.id, 'active', job)),
      store.dispatch(applicationActions.setApplicationStatus(gig.id, 'past', job)),
    ]);
    expect(store.getState().applications.entries).toEqual([
      expect.objectContaining({ gigId: gig.id, status: 'past' }),
    ]);
    // Waits at most 300 × 10 ms, about 3 seconds, for the outbox to empty. Running out of tries
    // does not throw; the checks that follow then fail.
    for (let i = 0; i < 300 && store.getState().outbox.waiting.length > 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(moves()).toEqual(['applied', 'active', 'past']);
    expect((await serverEntries()).applications).toEqual([
      expect.objectContaining({ gigId: gig.id, status: 'past' }),
    ]);
    await gig.remove();
  });

  it('puts the entry back as it was, with a notice naming the gig, when the server refuses a move', async () => {
    const { store, log } = await masterMadeSession('Tracker Refused');
    const alerts = captureAlerts();
    const gig = await ownGig('Goneco');
    const job = (await store.dispatch(jobActions.fetchJob(gig.id)))!;
    await store.dispatch(applicationActions.setApplicationStatus(gig.id, 'active', job));
    for (let i = 0; i < 300 && store.getState().outbox.waiting.length > 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // Kept whole, so the last comparison proves that the times came back as well as the status:
    // the refused move had set endedAt, which must be null again.
    const active = store.getState().applications.entries[0];
    expect(active).toMatchObject({ gigId: gig.id, status: 'active' });

    // the gig is taken off the service: the move to past is refused
    await gig.remove();
    // The log already holds earlier actions, so the wait below is given the point from which to
    // look.
    const before = log.length;
    await store.dispatch(applicationActions.setApplicationStatus(gig.id, 'past', job));
    expect(store.getState().applications.entries[0]).toMatchObject({ status: 'past' });
    await until(log, ['APPLICATION_RETURNED'], before);
    expect(store.getState().applications.entries).toEqual([active]);
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: 'The change to Goneco in your gig tracker was not sent: No such gig.',
      }),
    ]);
  });

  it('does nothing without a signed-in user', async () => {
    const { store, log } = recordingStore();
    const moves = watchMoves();
    await store.dispatch(applicationActions.setApplicationStatus('anyGig0001', 'active'));
    expect(log).toEqual([]);
    expect(moves()).toEqual([]);
  });
});
