/*
 * Follows a review that is queued while the server is unreachable and refused once it answers.
 * Each test submits through `submitUnreachable`, then makes a request that gets through, which
 * sets the outbox going, and waits for the returned write in the log. The cases differ in whether
 * the app holds the gig: if it does, the notice can open the composer, otherwise it only tells.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  APP_ID,
  connectToTestServer,
  masterMadeSession,
  serverRoot,
  settleRequests,
  until,
} from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import { letNoticesNavigate } from '../app/noticeNavigator';
import { callFunction } from '../backend/callFunction';
import { initializeBackend } from '../backend/parseClient';
import type { Route } from '../common/Route';
import { jobActions } from '../gigs';
import { reviewActions } from './reviewActions';

beforeAll(connectToTestServer);
afterEach(settleRequests);
jest.setTimeout(30000);

/** Submits the review while the server cannot be reached: it waits in the outbox. */
async function submitUnreachable(
  store: Awaited<ReturnType<typeof masterMadeSession>>['store'],
  review: Parameters<typeof reviewActions.submitGigReview>[0],
) {
  initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
  try {
    // The `await` matters: without it `finally` would restore the server address before the submit
    // had finished, and the review could get through.
    return await store.dispatch(reviewActions.submitGigReview(review));
  } finally {
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
  }
}

describe('a review that waits, then is refused', () => {
  it('counts the gig as reviewed while it waits, then comes back as a notice that opens the composer', async () => {
    const { store, log } = await masterMadeSession('Robin Refused');
    await store.dispatch(jobActions.loadJobs());
    const gig = store.getState().jobs.list.find((job) => job.companyName === 'Errandly');
    if (!gig) throw new Error('no seeded gig Errandly');
    const pushed: Route[] = [];
    // Collects the routes a notice opens; `stop` in the `finally` ends this, so later tests are
    // not affected.
    const stop = letNoticesNavigate(standInNavigator({ push: (route) => pushed.push(route) }));
    const alerts = captureAlerts();
    try {
      // four whole digits: the composer would stop it, the server refuses it
      const review = { gigId: gig.id, rating: 2, wageRate: '1234', comment: 'Long shifts' };
      await expect(submitUnreachable(store, review)).resolves.toBe('waiting');
      const reviewed = () => store.getState().user.gigsReviewed;
      expect(reviewed()).toContain(gig.id);
      // the server's list, from before the review reached it, does not undo it
      store.dispatch({ type: 'LOADED_USER_REVIEWS', data: [] });
      expect(reviewed()).toContain(gig.id);

      const before = log.length;
      await store.dispatch(reviewActions.loadReviews(gig.id, 0));
      // Waits for the reloaded list too: a refusal makes the sender fetch the reviewed gigs again,
      // and that reply is what takes the gig out.
      await until(log, ['OUTBOX_WRITE_RETURNED', 'LOADED_USER_REVIEWS'], before);
      expect(store.getState().outbox.waiting).toEqual([]);
      expect(reviewed()).not.toContain(gig.id);
      expect(await callFunction<string[]>('load_user_reviews')).not.toContain(gig.id);
      expect(alerts.shown).toEqual([
        {
          title: 'Not sent',
          message: expect.stringMatching(/^Your review of Errandly was not sent: .*wageRate/),
          buttons: [
            expect.objectContaining({ text: 'Later', style: 'cancel' }),
            expect.objectContaining({ text: 'Edit review' }),
          ],
        },
      ]);
      // The payload is kept as typed, with the refused "1234", so the composer can offer it for
      // correction.
      expect(store.getState().outbox.returned).toEqual([
        expect.objectContaining({ kind: 'review', payload: review }),
      ]);
      alerts.press('Edit review');
      expect(pushed).toEqual([{ reviewGig: true, gig }]);
    } finally {
      stop();
    }
  });

  it('tells without a button when the app no longer holds the gig', async () => {
    const { store, log } = await masterMadeSession('Robin Unknown');
    const alerts = captureAlerts();
    // No gig in the store has this id, so the label falls back to "Your review of a gig" and there
    // is nothing for a button to open.
    const review = { gigId: 'noSuchGig00', rating: 3, wageRate: '', comment: 'Gone' };
    await expect(submitUnreachable(store, review)).resolves.toBe('waiting');
    const before = log.length;
    // Any successful request would do here; it only has to show that the server is back.
    await store.dispatch(jobActions.loadJobs());
    await until(log, ['OUTBOX_WRITE_RETURNED'], before);
    expect(alerts.shown).toEqual([
      {
        title: 'Not sent',
        message: 'Your review of a gig was not sent: Gig not found.',
        buttons: [],
      },
    ]);
    // what was typed stays for the composer of that gig
    expect(store.getState().outbox.returned).toEqual([
      expect.objectContaining({ kind: 'review', payload: review }),
    ]);
  });
});
