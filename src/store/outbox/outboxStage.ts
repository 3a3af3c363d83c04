import type { Stage } from '../middleware/stage';
import type { AppState } from '../registry';
import type { Outbox } from './createOutbox';
import type { OutboxEntry, QueuedWrite } from './outboxTypes';

/** A write for the outbox, as dispatched. */
export interface OutboxRequest {
  readonly outboxWrite: QueuedWrite;
}

/** Queues a write: dispatch it, and the completion says whether the outbox took it. */
export const queueWrite = (write: QueuedWrite): OutboxRequest => ({ outboxWrite: write });

const isLoad = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { type?: unknown }).type === 'string' &&
  (value as { type: string }).type.startsWith('LOADED_');

const isOutboxRequest = (value: unknown): value is OutboxRequest =>
  typeof value === 'object' && value !== null && 'outboxWrite' in value;

/**
 * The stage that hands queued writes to the outbox and tells it when the signed-in user
 * changes. `make` builds the outbox with the store it serves.
 */
export function outboxStage(
  make: (api: Parameters<Stage>[0]) => Outbox,
  currentUserId: (state: AppState) => string | null,
  showAgain: (entry: OutboxEntry) => unknown = () => undefined,
): Stage {
  return (api) => {
    let outbox: Outbox | null = null;
    const started = () => (outbox ??= make(api));
    let userId: string | null | undefined;
    return (next) => (value) => {
      if (isOutboxRequest(value)) return started().queue(value.outboxWrite);
      const result = next(value);
      // a load from the server knows nothing of the writes still waiting: show them again
      if (isLoad(value) && outbox) {
        for (const entry of outbox.unsettled()) {
          const shown = showAgain(entry);
          if (shown !== undefined && shown !== null) api.dispatch(shown as never);
        }
      }
      const now = currentUserId(api.getState());
      if (now !== userId) {
        userId = now;
        started().userChanged();
      }
      return result;
    };
  };
}
