import {
  connectToTestServer,
  masterGet,
  masterMadeSession,
  settleRequests,
} from '../../test/serverTestSession';
import { callFunction } from '../backend';
import { jobActions } from '../gigs';
import { earningsActions } from './earningsActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);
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
    if (!logged) throw new Error('the shift was not sent');
    const shift = logged;

    await store.dispatch(earningsActions.deleteShift(shift.id));
    // the second confirmation of a double tap, or a delete from another device before
    await store.dispatch(earningsActions.deleteShift(shift.id));

    expect(store.getState().earnings.shifts).toEqual([]);
    await expect(store.dispatch(earningsActions.deleteShift('x'.repeat(300)))).rejects.toThrow();
  });
});
