import type { ServerObject } from '../backend/ServerObject';

/** Actions of the gig screens that the user slice also reacts to. */
export type ConsumedGigAction =
  | { type: 'MARK_USER_HAS_JOB'; job: ServerObject; jobId: string }
  | { type: 'FINISHED_GIG_FILTER' }
  | { type: 'SKIPPED_GIG_FILTER' }
  | { type: 'RESET_NUXES' };
