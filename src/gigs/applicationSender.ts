import type { OutboxSender } from '../store/outbox/outboxTypes';
import type {
  ApplicationAction,
  ApplicationEntry,
  ApplicationStatus,
} from './applicationActionTypes';

export interface ApplicationMove {
  gigId: string;
  status: ApplicationStatus | 'none';
  /** The gig's entry before the move, which a refusal puts back; null when it had none. */
  before: ApplicationEntry | null;
}

/** Moves a gig in the user's tracker on the server. */
export const applicationSender: OutboxSender<ApplicationMove> = {
  send: ({ gigId, status }, { request }) =>
    request({ method: 'POST', path: 'functions/set_application_status', body: { gigId, status } }),
  refused: ({ gigId, before }): ApplicationAction => ({
    type: 'APPLICATION_RETURNED',
    gigId,
    entry: before,
  }),
};
