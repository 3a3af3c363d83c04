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

const isPending = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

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
    // after each action is reduced: a load from the server knows nothing of the writes that
    // still wait (or were just sent), so they are shown again; a new signed-in user gets theirs
    const reduced = (value: unknown): void => {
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
    };
    return (next) => (value) => {
      if (isOutboxRequest(value)) return started().queue(value.outboxWrite);
      const result = next(value);
      // a pending result is reduced further down the chain once it settles
      if (isPending(value))
        Promise.resolve(result)
          .then(() => value)
          .then(reduced, () => undefined);
      else reduced(value);
      return result;
    };
  };
}
