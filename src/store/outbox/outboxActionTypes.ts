import type { OutboxEntry } from './outboxTypes';

export type OutboxAction =
  | {
      type: 'OUTBOX_CHANGED';
      /** The signed-in user's waiting writes, in order. */
      waiting: readonly OutboxEntry[];
    }
  | { type: 'OUTBOX_WRITE_RETURNED'; entry: OutboxEntry; reason: string }
  | { type: 'OUTBOX_RETURN_TAKEN'; id: string };
