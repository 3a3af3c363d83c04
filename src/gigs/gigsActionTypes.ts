import type { Job, ServerObject } from '../backend';
import type { JobsFilter } from './JobsFilter';

/** The option lists as `load_filters` returns them; a missing field keeps the previous list. */
export interface LoadedFilters {
  jobTypes?: unknown;
  requirements?: unknown;
  roles?: unknown;
}

export type GigsAction =
  | { type: 'STARTED_LOADING_JOBS' }
  | { type: 'LOADING_JOBS_TIMEOUT' }
  | { type: 'LOADED_JOBS'; list: readonly ServerObject[] }
  | { type: 'MARK_USER_HAS_JOB'; job: Job; jobId: string }
  /** The server refused "I Have This Gig": the gig leaves the user's gigs again. */
  | { type: 'HAVE_GIG_RETURNED'; jobId: string }
  | { type: 'FINISHED_GIG_FILTER' }
  | { type: 'SKIPPED_GIG_FILTER' }
  | { type: 'LOADED_FILTERS'; filters: LoadedFilters }
  | { type: 'APPLY_JOBS_FILTER'; filters: JobsFilter }
  | { type: 'CLEAR_FILTER' };
