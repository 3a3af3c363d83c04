import { createSelector } from 'reselect';

import { gigHourlyRates, weeklyTotals } from '../../shared/money';
import { getJob, gigTitle } from '../gigs';
import { waitingWrites } from '../store/outbox/outboxReducer';
import type { AppState } from '../store/registry';
import type { Shift } from './earningsActionTypes';
import { withShift } from './earningsReducer';
import type { QueuedShift, SharingChoice, ShiftDeletion } from './shiftSenders';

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

/** Each week's totals, oldest first, with the shifts that wait to be sent. */
export const selectWeeklyTotals = createSelector(
  [(state: AppState) => selectShownShifts(state).shifts],
  (shifts) => weeklyTotals(shifts),
);

/** Each gig's own pay per hour after tips, with the shifts that wait to be sent. */
export const selectGigRates = createSelector(
  [(state: AppState) => selectShownShifts(state).shifts],
  (shifts) => gigHourlyRates(shifts),
);

/** The sharing choice as the worker last set it: a change that waits to be sent counts. */
export const selectShareAll = (state: AppState): boolean =>
  waitingWrites<SharingChoice>(state.outbox, 'earningsSharing').at(-1)?.payload.shareAll ??
  state.earnings.shareAll;

/**
 * The shifts the list shows, newest first: the stored ones, less those whose deletion waits,
 * and the ones that wait to be sent (by their request id, in `waiting`).
 */
export const selectShownShifts = createSelector(
  [
    (state: AppState) => state.earnings.shifts,
    (state: AppState) => state.earnings.shareAll,
    (state: AppState) => state.outbox,
  ],
  (shifts, shareAll, outbox) => {
    const deleting = new Set(
      waitingWrites<ShiftDeletion>(outbox, 'shiftDeletion').map((write) => write.payload.shiftId),
    );
    const queued = waitingWrites<QueuedShift>(outbox, 'shift').map(
      ({ id, payload: { shift: payload } }): Shift => ({
        id,
        gigId: payload.gigId,
        date: payload.date,
        minutes: payload.minutes,
        payCents: payload.payCents,
        tipsCents: payload.tipsCents,
        miles: payload.miles ?? null,
        shared: payload.share ?? shareAll,
      }),
    );
    const kept = shifts.filter((shift) => !deleting.has(shift.id));
    return {
      shifts: queued.reduceRight(withShift, kept),
      waiting: new Set(queued.map((shift) => shift.id)),
    };
  },
);
