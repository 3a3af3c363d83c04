/*
 * Connects the review composer to the store by handing it a callback that reloads the gig lists.
 */
import { useCallback } from 'react';

import type { Job } from '../backend/records';
import type { Navigator } from '../common/Navigator';
import { ReviewComposer } from '../reviews';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions } from './actionCatalogue';

/** The review composer, with the gig reloads that follow a saved review. */
export function ReviewGigScreen({ gig, navigator }: { gig: Job; navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.filter);
  // Reloads with the filter in force at that time; a changed filter gives a new callback. The two
  // loads run independently, and a failure of either is logged without stopping the other.
  const reloadGigs = useCallback(() => {
    dispatch(actions.loadJobs(filter)).catch(logError);
    dispatch(actions.loadUserGigs()).catch(logError);
  }, [dispatch, filter]);
  return <ReviewComposer gig={gig} navigator={navigator} reloadGigs={reloadGigs} />;
}
