import type { Thunk } from '../dispatchTypes';
import { createLikeTaps } from '../likeTaps';
import type { AppState } from '../registry';
import { queueWrite } from './outboxStage';
import { type OutboxSender, type SendContext, WriteRefused } from './outboxTypes';
import { reportNotQueued } from './reportNotQueued';
import { relationChange } from './restPaths';

/** A like (or unlike) of one item, as the outbox stores it. */
export interface LikePayload {
  id: string;
  like: boolean;
}

/** Where a kind of like goes on the server, and how the screens show it. */
export interface LikeTarget {
  /** The outbox kind of the writes. */
  kind: string;
  className: string;
  /** The user's relation of the items they liked. */
  relation: string;
  /** The cloud function that records a like for its author's notice, and its id parameter. */
  notice: { name: string; param: string };
  /** Whether the user's like of the item shows as set. */
  isLiked(state: AppState, id: string): boolean;
  /** Shows the item liked or not, with its count moved. */
  show(id: string, like: boolean): Thunk<Promise<void>>;
  /** More fields of the user's save (a post's notification channel). */
  userFields?(payload: LikePayload, context: SendContext): Promise<Record<string, unknown>>;
}

// Likes being queued, so that a second tap before the first is taken does nothing.
const likeTap = createLikeTaps();

/**
 * Likes or unlikes an item, once per tap (see `createLikeTaps`): the screens show it at
 * once and the outbox sends it; taps on one item go out in the order they were made.
 */
export function changeLike(
  target: LikeTarget,
  id: string,
  like: boolean,
  label: string,
): Thunk<Promise<void>> {
  const itemKey = `like:${target.className}:${id}`;
  return (dispatch, getState) =>
    likeTap(itemKey, target.isLiked(getState(), id) !== like, async () => {
      if (!getState().user.isLoggedIn) return;
      const payload: LikePayload = { id, like };
      const queued = await dispatch(queueWrite({ kind: target.kind, itemKey, payload, label }));
      if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
      await dispatch(target.show(id, like));
    });
}

/**
 * The sender of one kind of like. Its steps, each with its own request id: the item's
 * count (the server takes ±1 only when it matches the user's like state, and refuses a
 * hidden or missing item), the user's liked relation, then for a like the notice to its
 * author, whose refusal does not undo the like. A refusal shows the item as it was, unless
 * a later tap has changed it since.
 */
export function likeSender(target: LikeTarget): OutboxSender<LikePayload> {
  return {
    async send(payload, context) {
      const { id, like } = payload;
      const { request, userId } = context;
      await request(
        {
          method: 'PUT',
          path: `classes/${target.className}/${encodeURIComponent(id)}`,
          body: { likeCount: { __op: 'Increment', amount: like ? 1 : -1 } },
        },
        'count',
      );
      const extra = (await target.userFields?.(payload, context)) ?? {};
      await request(
        {
          method: 'PUT',
          path: `users/${encodeURIComponent(userId)}`,
          body: { [target.relation]: relationChange(target.className, id, like), ...extra },
        },
        'user',
      );
      if (!like) return;
      await request(
        {
          method: 'POST',
          path: `functions/${target.notice.name}`,
          body: { [target.notice.param]: id },
        },
        'notice',
      ).catch((error: unknown) => {
        if (!(error instanceof WriteRefused)) throw error;
      });
    },
    refused:
      ({ id, like }): Thunk<Promise<void>> =>
      async (dispatch, getState) => {
        if (target.isLiked(getState(), id) === like) await dispatch(target.show(id, !like));
      },
  };
}
