/*
 * Turns taps on a gig into store dispatches, pushed routes and tracking events, as callbacks bound
 * to one navigator. Marking a gig as held and following it need a user, so they push the login
 * route when nobody is logged in; the other callbacks work logged out too. No callback waits for
 * the promises it starts.
 */
import { useCallback } from 'react';

import { userDataActions } from '../account';
import type { Job } from '../backend';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { alert } from '../platform/alert';
import { shareSheet } from '../platform/share';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { createSingleFlight, DOUBLE_TAP_MS } from '../store/singleFlight';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { applicationActions } from './applicationActions';
import { shareJobMessage } from './gigText';
import { jobActions } from './jobActions';

// "I Have This Gig" one tap at a time: the second tap of a double tap does nothing, on this
// gig's button or on the next row's, which moves up under the finger.
const haveGigTaps = createSingleFlight(DOUBLE_TAP_MS);

/** The taps a gig row and the gig page share. */
export function useGigActions(navigator: Navigator) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const gigsFollowing = useAppSelector((state) => state.user.gigsFollowing);

  const showJobPage = useCallback(
    (id: string | undefined) => {
      // A missing or empty id neither changes the store nor opens a page.
      if (!id) return;
      dispatch(navigationActions.showJob(id));
      navigator.push({ jobPage: true, jobId: id });
    },
    [dispatch, navigator],
  );

  const markHaveGig = useCallback(
    (id: string, job?: Job) => {
      // The key is one constant for all gigs; a key made from the id would let the second tap
      // through when it lands on the next row.
      if (isLoggedIn)
        void haveGigTaps('have-gig', () => dispatch(jobActions.markUserHasJob(id, job)));
      else navigator.push({ login: true });
    },
    [dispatch, isLoggedIn, navigator],
  );

  const toggleFollowingGig = useCallback(
    (id: string) => {
      if (!isLoggedIn) {
        navigator.push({ login: true });
        return;
      }
      // The store's list decides the direction: with gigsFollowing ['a'], a tap on 'a' dispatches
      // unfollowGig and a tap on 'b' followGig. The list is a dependency of the callback, since a
      // stale one would repeat the last change instead of undoing it.
      const change = gigsFollowing.includes(id) ? 'unfollowGig' : 'followGig';
      void dispatch(userDataActions[change](id));
    },
    [dispatch, gigsFollowing, isLoggedIn, navigator],
  );

  const shareJob = useCallback((job: Job) => {
    trackScreenEvent('Tapped to share job', { job_id: job.id });
    shareSheet
      .share({ message: shareJobMessage(job), url: job.applicationURL })
      .then((outcome) => {
        // Only a clipboard copy is announced; other outcomes end silently.
        if (outcome === 'copied') alert.show('Copied the gig to the clipboard.');
      })
      .catch((error: unknown) => reportFailure('Failed to load share job.', error));
  }, []);

  const showReviewGig = useCallback(
    (job: Job) => {
      trackScreenEvent('Tapped to Review Gig', { job_id: job.id });
      navigator.push({ reviewGig: true, gig: job });
    },
    [navigator],
  );

  const showApplicationURL = useCallback(
    (job: Job) => {
      trackScreenEvent('Tapped to Apply for Gig', { job_id: job.id, url: job.applicationURL });
      // Recording needs a user, but the application page opens either way and does not wait for
      // the record.
      if (isLoggedIn) void dispatch(applicationActions.recordApplied(job));
      navigator.push({ jobApplication: true, url: job.applicationURL ?? '' });
    },
    [dispatch, isLoggedIn, navigator],
  );

  const showRequirements = useCallback(() => {
    trackScreenEvent('Tapped to say what they have');
    navigator.push({ filter: true, section: 'requirements' });
  }, [navigator]);

  return {
    isLoggedIn,
    showJobPage,
    showRequirements,
    markHaveGig,
    toggleFollowingGig,
    shareJob,
    showReviewGig,
    showApplicationURL,
  };
}
