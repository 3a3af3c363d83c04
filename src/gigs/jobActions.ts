import {
  callFunction,
  fetchById,
  fromParseJobs,
  isObjectNotFound,
  type Job,
  type ServerObject,
  waitForIdlePoint,
} from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import { toastActions } from '../common/toastActions';
import type { Action } from '../store/Action';
import type { PendingResult, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { createLatestResultGate } from '../store/latestResultGate';
import { queueWrite } from '../store/outbox/outboxStage';
import { reportNotQueued } from '../store/outbox/reportNotQueued';
import { applicationActions } from './applicationActions';
import { gigItemKey } from './gigItemKey';
import type { GigsAction } from './gigsActionTypes';
import type { HaveGigPayload } from './haveGigSender';
import { getJob } from './jobLookups';
import { emptyFilter, type JobsFilter } from './JobsFilter';

// Loads are not cancelled, so a slow older load could land after a newer one and bring
// back the catalogue of a filter no longer in force; such a result is dropped.
const loadOrder = createLatestResultGate();

const HAVE_GIG_FAILED = 'Could not add this gig. Please check your connection and try again.';

export const jobActions = {
  startLoadingJobs: (): GigsAction => ({ type: 'STARTED_LOADING_JOBS' }),

  loadingJobsTimeout: (): GigsAction => ({ type: 'LOADING_JOBS_TIMEOUT' }),

  /** Loads the catalogue matching the filter; the empty filter when none is given. */
  loadJobs: (filter: JobsFilter = emptyFilter()): PendingResult => {
    const ticket = loadOrder.start();
    return (async (): Promise<Action | Action[]> => {
      await waitForIdlePoint();
      const list = await callFunction<ServerObject[]>('load_jobs', { filters: filter });
      if (!loadOrder.accept(ticket)) return [];
      return [{ type: 'LOADED_JOBS', list }, loadTimeActions.listLoaded(listKeys.jobs)];
    })();
  },

  /**
   * Adds the gig to the signed-in user's gigs: My Gigs has it at once and the outbox sends the
   * change; a refusal takes it out again with a notice. Does nothing without a signed-in
   * user. A gig the app does not hold is fetched first; when that fails it is not added, and
   * the user is told.
   */
  markUserHasJob:
    (jobId: string, shown?: Job): Thunk<Promise<void>> =>
    async (dispatch, getState) => {
      const state = getState();
      if (!state.user.isLoggedIn) return;
      let job =
        shown ??
        getJob(state.jobs.list, state.user.gigs, jobId) ??
        state.applications.entries.find((entry) => entry.gigId === jobId)?.job ??
        undefined;
      if (!job) {
        try {
          job = fromParseJobs(await fetchById('Jobs', jobId));
        } catch (error) {
          logError(error);
          dispatch(toastActions.showToastMessage(HAVE_GIG_FAILED, 'short', 'bottom'));
          return;
        }
      }
      const payload: HaveGigPayload = { gigId: job.id };
      const queued = await dispatch(
        queueWrite({
          kind: 'haveGig',
          // one queue per gig: its tracker moves and shifts go after this
          itemKey: gigItemKey(job.id),
          payload,
          label: `Adding ${job.companyName ?? 'this gig'} to your gigs`,
        }),
      );
      if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
      dispatch({ type: 'MARK_USER_HAS_JOB', job, jobId: job.id });
      await dispatch(applicationActions.setApplicationStatus(job.id, 'active', job));
      dispatch(toastActions.showToastMessage('Added as one of your gigs', 'short', 'bottom'));
    },

  /**
   * Fetches one gig, for a page whose gig is neither in the catalogue nor among the user's
   * gigs; the completion gives null when no such gig exists. Changes no state.
   */
  fetchJob:
    (jobId: string): Thunk<Promise<Job | null>> =>
    async () => {
      try {
        return fromParseJobs(await fetchById('Jobs', jobId));
      } catch (error) {
        if (isObjectNotFound(error)) return null;
        throw error;
      }
    },

  finishedGigFilter: (): GigsAction => ({ type: 'FINISHED_GIG_FILTER' }),

  skipGigFilter: (): GigsAction => ({ type: 'SKIPPED_GIG_FILTER' }),
};
