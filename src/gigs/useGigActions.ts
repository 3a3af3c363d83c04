import { useCallback } from 'react';

import type { Job } from '../backend/records';
import type { Navigator } from '../common/Navigator';
import { shareSheet } from '../platform/share';
import { actions } from '../app/actionCatalogue';
import { useAppDispatch, useAppSelector } from '../store/hooks';

import { dispatchCreator } from './catalogueCreator';
import { shareJobMessage } from './gigText';
import { alert } from '../platform/alert';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';

/** The taps a gig row and the gig page share. */
export function useGigActions(navigator: Navigator) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const gigsFollowing = useAppSelector((state) => state.user.gigsFollowing);

  const showJobPage = useCallback(
    (id: string | undefined) => {
      if (!id) return;
      dispatchCreator(dispatch, 'showJob', id);
      navigator.push({ jobPage: true, jobId: id });
    },
    [dispatch, navigator],
  );

  const markHaveGig = useCallback(
    (id: string) => {
      if (isLoggedIn) dispatch(actions.markUserHasJob(id));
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
      dispatchCreator(dispatch, gigsFollowing.includes(id) ? 'unfollowGig' : 'followGig', id);
    },
    [dispatch, gigsFollowing, isLoggedIn, navigator],
  );

  const shareJob = useCallback((job: Job) => {
    trackScreenEvent('Tapped to share job', { job_id: job.id });
    shareSheet
      .share({ message: shareJobMessage(job), url: job.applicationURL })
      .then((outcome) => {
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
      navigator.push({ jobApplication: true, url: job.applicationURL ?? '' });
    },
    [navigator],
  );

  return {
    isLoggedIn,
    showJobPage,
    markHaveGig,
    toggleFollowingGig,
    shareJob,
    showReviewGig,
    showApplicationURL,
  };
}
