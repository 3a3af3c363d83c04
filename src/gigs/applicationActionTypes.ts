import type { Job } from '../backend';

export type ApplicationStatus = 'applied' | 'active' | 'past';

/** One gig the user applied to, works or worked, with times in milliseconds. */
export interface ApplicationEntry {
  gigId: string;
  status: ApplicationStatus;
  appliedAt: number | null;
  activeAt: number | null;
  endedAt: number | null;
  /** The gig as last seen, for rows of gigs outside the catalogue; null when unknown. */
  job: Job | null;
}

export type ApplicationAction =
  | { type: 'LOADED_APPLICATIONS'; entries: readonly ApplicationEntry[] }
  | {
      type: 'SET_APPLICATION_STATUS';
      gigId: string;
      /** "none" takes the gig out of the tracker. */
      status: ApplicationStatus | 'none';
      at: number;
      job: Job | null;
    }
  /** The server refused a move: the gig's entry as it was before it (null: none). */
  | { type: 'APPLICATION_RETURNED'; gigId: string; entry: ApplicationEntry | null };
