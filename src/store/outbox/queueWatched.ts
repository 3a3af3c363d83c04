import type { Dispatch, GetState } from '../dispatchTypes';
import { queueWrite } from './outboxStage';
import type { QueuedWrite } from './outboxTypes';
import { OUTBOX_FULL_MESSAGE } from './reportNotQueued';

/**
 * Queues a write whose screen waits for its first try: resolves with the server's answer
 * once it has the write, or null when the write waits to be sent; a refusal then fails the
 * completion, for the screen to show with the user's input kept. A write queued behind
 * others of its item is not tried until they are through: it is not waited for, and a
 * refusal comes back through the outbox's notice and returned writes.
 */
export async function queueWatched(
  dispatch: Dispatch,
  getState: GetState,
  write: Omit<QueuedWrite, 'watched'>,
): Promise<unknown> {
  const behind = getState().outbox.waiting.some((entry) => entry.itemKey === write.itemKey);
  const queued = await dispatch(queueWrite({ ...write, watched: !behind }));
  if (!queued.queued)
    throw new Error(queued.reason === 'full' ? OUTBOX_FULL_MESSAGE : 'Please log in to continue.');
  if (behind) return null;
  const first = await queued.firstTry;
  if (first.state === 'refused') throw first.failure;
  return first.state === 'sent' ? first.answer : null;
}
