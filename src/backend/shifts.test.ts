/*
 * Runs the earnings log calls against a test server, so request parameters, server rules and
 * answer schemas are checked together. Each test starts from a fresh connection and first makes a
 * signed-in worker with an active gig, which the shift calls then act for. The first test is one
 * sequence whose later expectations depend on the shifts and sharing choice left by earlier steps;
 * the second covers refusals.
 */
import {
  connectToTestServer,
  masterGet,
  masterMadeSession,
  settleRequests,
} from '../../test/serverTestSession';
import { callFunction } from './callFunction';
import { deleteShift, loadShifts, logShift, setEarningsSharing } from './shifts';

beforeEach(connectToTestServer);
afterEach(settleRequests);
jest.setTimeout(30000);

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Cuts the UTC timestamp to YYYY-MM-DD, so the day changes at midnight UTC, not local midnight.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY_MS).toISOString().slice(0, 10);

/** A signed-in worker who works a seeded gig. */
async function workerOfAGig() {
  await masterMadeSession('Shift Logger');
  const { results } = await masterGet<{ results: { objectId: string }[] }>('classes/Jobs?limit=1');
  const gigId = results[0].objectId;
  // Runs as the session made above, so the sign-in has to come first.
  await callFunction('set_application_status', { gigId, status: 'active' });
  return gigId;
}

describe('the earnings log calls', () => {
  it('log, list, share and delete shifts through the server', async () => {
    const gigId = await workerOfAGig();
    expect(await loadShifts()).toEqual({ shifts: [], shareAll: false });

    const older = await logShift({
      gigId,
      date: daysAgo(2),
      minutes: 95,
      payCents: 3_250,
      tipsCents: 410,
      miles: 7.5,
    });
    expect(older).toEqual({
      id: expect.any(String),
      gigId,
      date: daysAgo(2),
      minutes: 95,
      payCents: 3_250,
      tipsCents: 410,
      miles: 7.5,
      shared: false,
    });
    // Switched between the two saves: the older shift keeps `shared: false`, while the newer one,
    // sent without `share`, comes back shared.
    expect(await setEarningsSharing(true)).toBe(true);
    const requestId = globalThis.crypto.randomUUID();
    const newer = {
      gigId,
      date: daysAgo(0),
      minutes: 60,
      payCents: 1_800,
      tipsCents: 0,
      requestId,
    };
    const logged = await logShift(newer);
    // a retry of the same save gives back the same shift
    expect(await logShift(newer)).toEqual(logged);
    expect(logged).toMatchObject({ miles: null, shared: true });

    // Two sends with one `requestId` leave a single entry, and the later date comes first.
    expect(await loadShifts()).toEqual({ shifts: [logged, older], shareAll: true });
    await deleteShift(older.id);
    expect((await loadShifts()).shifts).toEqual([logged]);
  });

  it("reject with the server's message", async () => {
    const gigId = await workerOfAGig();
    // Tomorrow in UTC may already be today in zones east of it; two days ahead is future
    // everywhere.
    const tomorrowButOne = new Date(Date.now() + 2 * DAY_MS).toISOString().slice(0, 10);
    await expect(
      logShift({ gigId, date: tomorrowButOne, minutes: 60, payCents: 100, tipsCents: 0 }),
    ).rejects.toThrow('The date cannot be in the future.');
    await expect(deleteShift('noSuchShift1')).rejects.toThrow('No such shift.');
  });
});
