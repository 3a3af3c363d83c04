import { fromParseJobs, isJob, type Job } from '../backend';
import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';
import { isBoolean } from '../store/shapeChecks';

export interface JobsState {
  /** The gigs of the last completed load, in the server's order. */
  list: Job[];
  /** A load that a screen waits on is in progress. */
  loading: boolean;
}

const initialJobsState: JobsState = { list: [], loading: false };

export function jobsReducer(state: JobsState = initialJobsState, action: Action): JobsState {
  switch (action.type) {
    case 'STARTED_LOADING_JOBS':
      return state.loading ? state : { ...state, loading: true };
    case 'LOADING_JOBS_TIMEOUT':
      return state.loading ? { ...state, loading: false } : state;
    case 'LOADED_JOBS':
      return { list: action.list.map(fromParseJobs), loading: false };
    default:
      return state;
  }
}

/** Stored gigs that are not gig records are dropped. */
export const restoreJobs = restoreRecord<JobsState>({ list: { items: isJob }, loading: isBoolean });
