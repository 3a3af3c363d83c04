import { createSelector } from 'reselect';

import type { Qualification } from '../../shared/qualification';
import type { AppState } from '../store/registry';
import { getJob, getJobsWithoutCurrent, getJobsWithoutCurrentUnshuffled } from './jobLookups';

const catalogue = (state: AppState) => state.jobs.list;
const usersGigs = (state: AppState) => state.user.gigs;
const currentJobId = (state: AppState) => state.navigation.currentJobId;

const qualifiedFirst = (state: AppState) => state.filter.qualifiedFirst === true;

/**
 * The Available list's gigs; reshuffled only when the catalogue or the user's gigs change (or
 * the qualify-first order, which changes only with a new filter and so a new load).
 */
export const selectShownJobs = createSelector(
  [catalogue, usersGigs, qualifiedFirst],
  (list, gigs, first) => getJobsWithoutCurrent(list, gigs, Math.random, first),
);

/** The sorted ids of the shown gigs: tells whether the shown set changed. */
export const selectShownJobIds = createSelector([catalogue, usersGigs], (list, gigs) =>
  getJobsWithoutCurrentUnshuffled(list, gigs),
);

/** The gig of the navigation slice's `currentJobId`. */
export const selectCurrentJob = createSelector(
  [catalogue, usersGigs, currentJobId],
  (list, gigs, id) => getJob(list, gigs, id),
);

/** The server's qualification answer of each catalogue gig, by id. */
export const selectCatalogueQualifications = createSelector([catalogue], (list) => {
  const answers = new Map<string, Qualification>();
  for (const job of list) if (job.qualification) answers.set(job.id, job.qualification);
  return answers;
});
