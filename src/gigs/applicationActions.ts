import * as z from 'zod/mini';

import { callReading, fromParseJobs, type Job } from '../backend';
import type { Action } from '../store/Action';
import type { Thunk } from '../store/dispatchTypes';
import { queueWrite } from '../store/outbox/outboxStage';
import { reportNotQueued } from '../store/outbox/reportNotQueued';
import type { ApplicationEntry, ApplicationStatus } from './applicationActionTypes';
import type { ApplicationMove } from './applicationSender';
import { gigItemKey } from './gigItemKey';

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
 * Moves the gig in the tracker: the tracker shows it at once and the outbox sends the move,
 * in order with the gig's other moves; a refusal puts the entry back as it was, with a
 * notice. Does nothing without a signed-in user.
 */
function setApplicationStatus(
  gigId: string,
  status: ApplicationStatus | 'none',
  job: Job | null = null,
): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    const before = getState().applications.entries.find((entry) => entry.gigId === gigId) ?? null;
    const name = job?.companyName ?? before?.job?.companyName ?? 'a gig';
    const payload: ApplicationMove = { gigId, status, before };
    const queued = await dispatch(
      queueWrite({
        kind: 'application',
        itemKey: gigItemKey(gigId),
        payload,
        label: `The change to ${name} in your gig tracker`,
      }),
    );
    if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
    dispatch({ type: 'SET_APPLICATION_STATUS', gigId, status, at: Date.now(), job });
  };
}

export const applicationActions = {
  loadApplications,
  setApplicationStatus,
  /** Opening a gig's application page counts as applying to it. */
  recordApplied: (job: Job) => setApplicationStatus(job.id, 'applied', job),
};
