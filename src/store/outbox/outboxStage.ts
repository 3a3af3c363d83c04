import type { Stage } from '../middleware/stage';
import type { AppState } from '../registry';
import type { Outbox } from './createOutbox';
import type { QueuedWrite } from './outboxTypes';

/** A write for the outbox, as dispatched. */
export interface OutboxRequest {
  readonly outboxWrite: QueuedWrite;
}

/** Queues a write: dispatch it, and the completion says whether the outbox took it. */
export const queueWrite = (write: QueuedWrite): OutboxRequest => ({ outboxWrite: write });

const isOutboxRequest = (value: unknown): value is OutboxRequest =>
  typeof value === 'object' && value !== null && 'outboxWrite' in value;

/**
 * The stage that hands queued writes to the outbox and tells it when the signed-in user
 * changes. `make` builds the outbox with the store it serves.
 */
export function outboxStage(
  make: (api: Parameters<Stage>[0]) => Outbox,
  currentUserId: (state: AppState) => string | null,
): Stage {
  return (api) => {
    let outbox: Outbox | null = null;
    const started = () => (outbox ??= make(api));
    let userId: string | null | undefined;
    return (next) => (value) => {
      if (isOutboxRequest(value)) return started().queue(value.outboxWrite);
      const result = next(value);
      const now = currentUserId(api.getState());
      if (now !== userId) {
        userId = now;
        started().userChanged();
      }
      return result;
    };
  };
}
