import type { ServerObject } from '../backend';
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
  | { type: 'MARK_USER_HAS_JOB'; job: ServerObject; jobId: string }
  | { type: 'FINISHED_GIG_FILTER' }
  | { type: 'SKIPPED_GIG_FILTER' }
  | { type: 'LOADED_FILTERS'; filters: LoadedFilters }
  | { type: 'APPLY_JOBS_FILTER'; filters: JobsFilter }
  | { type: 'CLEAR_FILTER' };
