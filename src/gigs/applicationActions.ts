import * as z from 'zod/mini';

import { callReading, currentUser, fromParseJobs, type Job } from '../backend';
import { toastActions } from '../common/toastActions';
import type { Action } from '../store/Action';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import type { ApplicationEntry, ApplicationStatus } from './applicationActionTypes';

const time = z.nullable(z.number());
const answerSchema = z.object({
  applications: z.array(
    z.object({
      gigId: z.string(),
      status: z.enum(['applied', 'active', 'past']),
      appliedAt: time,
      activeAt: time,
      endedAt: time,
    }),
  ),
  gigs: z.array(z.unknown()),
});

const SAVE_FAILED =
  'Could not update your gig tracker. Please check your connection and try again.';

/** The signed-in user's tracker entries, each with its gig where the server still has it. */
async function loadApplications(): Promise<Action> {
  const answer = await callReading('load_applications', {}, answerSchema);
  const jobs = new Map<string, Job>();
  for (const gig of answer.gigs) {
    const job = fromParseJobs(gig);
    jobs.set(job.id, job);
  }
  const entries: ApplicationEntry[] = answer.applications.map((a) => ({
    ...a,
    job: jobs.get(a.gigId) ?? null,
  }));
  return { type: 'LOADED_APPLICATIONS', entries };
}

/**
 * Moves the gig in the tracker once the server has it; a refused or unsent save leaves the
 * tracker as it was, says so, and reloads the server's entries. Does nothing without a
 * signed-in user.
 */
function setApplicationStatus(
  gigId: string,
  status: ApplicationStatus | 'none',
  job: Job | null = null,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    if (!(await currentUser())) return;
    try {
      await callReading('set_application_status', { gigId, status }, z.unknown());
    } catch (error) {
      logError(error);
      dispatch(toastActions.showToastMessage(SAVE_FAILED, 'short', 'bottom'));
      dispatch(loadApplications()).catch(logError);
      return;
    }
    dispatch({ type: 'SET_APPLICATION_STATUS', gigId, status, at: Date.now(), job });
  };
}

export const applicationActions = {
  loadApplications,
  setApplicationStatus,
  /** Opening a gig's application page counts as applying to it. */
  recordApplied: (job: Job) => setApplicationStatus(job.id, 'applied', job),
};
