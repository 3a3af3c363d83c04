import { createSelector } from 'reselect';

import { gigHourlyRates, weeklyTotals } from '../../shared/money';
import { getJob, gigTitle } from '../gigs';
import type { AppState } from '../store/registry';

export const UNKNOWN_GIG = 'A gig no longer listed';

/** A gig's title from the catalogue, the worker's gigs or the tracker. */
export const selectGigTitleOf = createSelector(
  [
    (state: AppState) => state.jobs.list,
    (state: AppState) => state.user.gigs,
    (state: AppState) => state.applications.entries,
  ],
  (list, gigs, entries) =>
    (gigId: string): string => {
      const job = getJob(list, gigs, gigId) ?? entries.find((e) => e.gigId === gigId)?.job;
      return job ? gigTitle(job) : UNKNOWN_GIG;
    },
);

/** Each week's totals, oldest first. */
export const selectWeeklyTotals = createSelector(
  [(state: AppState) => state.earnings.shifts],
  (shifts) => weeklyTotals(shifts),
);

/** Each gig's own pay per hour after tips. */
export const selectGigRates = createSelector(
  [(state: AppState) => state.earnings.shifts],
  (shifts) => gigHourlyRates(shifts),
);
