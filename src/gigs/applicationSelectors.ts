import dayjs from 'dayjs';
import { createSelector } from 'reselect';

import type { Job } from '../backend';
import type { AppState } from '../store/registry';
import type { ApplicationEntry } from './applicationActionTypes';

export interface MyGigGroups {
  Applied: Job[];
  Active: Job[];
  Past: Job[];
}

/**
 * My Gigs in three groups. Active: the user's gigs (in their stored order) not marked as no
 * longer worked; Past: those marked so, and past entries outside the user's gigs; Applied:
 * applications for gigs the user does not have. A gig shows in one group only.
 */
export function myGigGroups(
  entries: readonly ApplicationEntry[],
  gigs: readonly Job[],
  catalogue: readonly Job[],
): MyGigGroups {
  const byGig = new Map(entries.map((e) => [e.gigId, e]));
  const mine = new Set(gigs.map((g) => g.id));
  const known = new Map(catalogue.map((job) => [job.id, job]));
  const jobOf = (e: ApplicationEntry) => known.get(e.gigId) ?? e.job;
  const outside = (status: ApplicationEntry['status']) =>
    entries
      .filter((e) => e.status === status && !mine.has(e.gigId))
      .map(jobOf)
      .filter((job): job is Job => job !== null);
  return {
    Applied: outside('applied'),
    Active: gigs.filter((g) => byGig.get(g.id)?.status !== 'past'),
    Past: [...gigs.filter((g) => byGig.get(g.id)?.status === 'past'), ...outside('past')],
  };
}

export const selectMyGigGroups = createSelector(
  [
    (state: AppState) => state.applications.entries,
    (state: AppState) => state.user.gigs,
    (state: AppState) => state.jobs.list,
  ],
  myGigGroups,
);

/** The groups that hold gigs, in order, for a sectioned list. */
export function nonEmptyGroups(groups: MyGigGroups): Partial<MyGigGroups> {
  return Object.fromEntries(Object.entries(groups).filter(([, jobs]) => jobs.length > 0));
}

export const selectApplication = (state: AppState, gigId: string): ApplicationEntry | undefined =>
  state.applications.entries.find((e) => e.gigId === gigId);

const day = (ms: number) => dayjs(ms).format('MMM D');

/**
 * The tracker's line for a gig: "Applied Dec 3", "Active since Dec 10", "Past gig, ended
 * Dec 20"; undefined for a gig the tracker does not hold. A gig the user has (marked before
 * the tracker, or active) counts as active.
 */
export function applicationLine(
  entry: ApplicationEntry | undefined,
  haveGig: boolean,
): string | undefined {
  if (entry?.status === 'past')
    return entry.endedAt ? `Past gig, ended ${day(entry.endedAt)}` : 'Past gig';
  if (entry?.status === 'active' || (entry && haveGig))
    return entry.activeAt ? `Active since ${day(entry.activeAt)}` : 'Active';
  if (entry?.status === 'applied')
    return entry.appliedAt ? `Applied ${day(entry.appliedAt)}` : 'Applied';
  return undefined;
}

/**
 * Whether the user works the gig now: one of their gigs not marked as no longer worked (the
 * Active group of My Gigs).
 */
export const selectIsActiveGig = (state: AppState, gigId: string): boolean =>
  state.user.gigs.some((g) => g.id === gigId) && selectApplication(state, gigId)?.status !== 'past';
