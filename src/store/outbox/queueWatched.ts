import type { Thunk } from '../dispatchTypes';
import { queueWrite } from './outboxStage';
import type { QueuedWrite } from './outboxTypes';
import { OUTBOX_FULL_MESSAGE } from './reportNotQueued';

/** How a watched write's first try went, when the server did not refuse it. */
export type WatchedOutcome = { state: 'sent'; answer: unknown } | { state: 'waiting' };

/**
 * Queues a write whose screen waits for its first try: it resolves when the server has it
 * ("sent") or cannot be reached ("waiting": the outbox sends it later), and fails with the
 * server's refusal (a `WriteRefused`), or when the outbox cannot take it. A write queued
 * behind others of its item is not tried until they are through: it is not waited for
 * ("waiting"), and a refusal comes back through the outbox's notice and returned writes.
 */
export function queueWatched(write: Omit<QueuedWrite, 'watched'>): Thunk<Promise<WatchedOutcome>> {
  return async (dispatch, getState) => {
    const behind = getState().outbox.waiting.some((entry) => entry.itemKey === write.itemKey);
    const queued = await dispatch(queueWrite({ ...write, watched: !behind }));
    if (!queued.queued)
      throw new Error(
        queued.reason === 'full' ? OUTBOX_FULL_MESSAGE : 'Please log in to continue.',
      );
    if (behind) return { state: 'waiting' };
    const first = await queued.firstTry;
    if (first.state === 'refused') throw first.failure;
    return first;
  };
}
