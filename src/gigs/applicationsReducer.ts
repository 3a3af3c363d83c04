/*
 * Keeps the gig tracker's entries in the store and changes them before the server has answered. A
 * load replaces the whole list, a move rewrites or adds one entry, and a refused move is undone
 * with the earlier entry that its action carries. Logging out empties the list.
 */
import { isJob } from '../backend';
import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';
import { isFiniteNumber, isId, isNullable, isOneOf, isRecord } from '../store/shapeChecks';
import type { ApplicationEntry } from './applicationActionTypes';

export interface ApplicationsState {
  /** Newest application first; one entry per gig. */
  entries: ApplicationEntry[];
}

const initialApplicationsState: ApplicationsState = { entries: [] };

function moved(
  entry: ApplicationEntry | undefined,
  action: Action & { type: 'SET_APPLICATION_STATUS' },
) {
  const base: ApplicationEntry = entry ?? {
    gigId: action.gigId,
    status: 'applied',
    appliedAt: action.at,
    activeAt: null,
    endedAt: null,
    job: action.job,
  };
  // A move sent without a job keeps the gig last seen.
  const job = action.job ?? base.job;
  switch (action.status) {
    case 'applied':
      // Applying again never moves a gig back: one active since 2000 and applied to at 5000 stays
      // active with its old times, and only its job is refreshed.
      return entry ? { ...entry, job } : base;
    case 'active':
      // A gig first met here also gets this time as appliedAt, from base. Clearing endedAt lets a
      // past gig become active again without an old end date.
      return { ...base, job, status: 'active' as const, activeAt: action.at, endedAt: null };
    default:
      return { ...base, job, status: 'past' as const, endedAt: action.at };
  }
}

export function applicationsReducer(
  state: ApplicationsState = initialApplicationsState,
  action: Action,
): ApplicationsState {
  switch (action.type) {
    case 'LOADED_APPLICATIONS':
      return { entries: [...action.entries] };
    case 'SET_APPLICATION_STATUS': {
      const entry = state.entries.find((e) => e.gigId === action.gigId);
      const others = state.entries.filter((e) => e.gigId !== action.gigId);
      // Must come before moved, whose default branch would mark "none" as past.
      if (action.status === 'none') return entry ? { entries: others } : state;
      const next = moved(entry, action);
      return {
        entries: entry ? state.entries.map((e) => (e === entry ? next : e)) : [next, ...others],
      };
    }
    case 'APPLICATION_RETURNED': {
      const { entry } = action;
      const others = state.entries.filter((e) => e.gigId !== action.gigId);
      if (!entry) return { entries: others };
      const at = state.entries.findIndex((e) => e.gigId === action.gigId);
      // An entry still listed is replaced where it stands; one that a "none" move had taken out
      // returns at the front.
      return {
        entries:
          at === -1 ? [entry, ...others] : state.entries.map((e, i) => (i === at ? entry : e)),
      };
    }
    case 'LOGGED_OUT':
      return initialApplicationsState;
    default:
      return state;
  }
}

const time = isNullable(isFiniteNumber);

const isApplicationEntry = (value: unknown): boolean =>
  isRecord(value) &&
  isId(value.gigId) &&
  isOneOf('applied', 'active', 'past')(value.status) &&
  time(value.appliedAt) &&
  time(value.activeAt) &&
  time(value.endedAt) &&
  (value.job === null || isJob(value.job));

/** Stored entries that are not tracker entries are dropped. */
export const restoreApplications = restoreRecord<ApplicationsState>({
  entries: { items: isApplicationEntry },
});
