import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { type OutboxState, waitingWrites } from '../store/outbox/outboxReducer';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { loadPosts } from './feedLoads';

/** A post or comment that left the user's lists: deleted, or reported by them. */
export interface RemovedItem {
  kind: 'post' | 'comment';
  itemId: string;
  /** The comment's post. */
  postId?: string;
}

export interface ReportPayload extends RemovedItem {
  reason: string;
}

/**
 * Shows a post or comment again after the server refused to remove it: the lists it was
 * taken from are read again (what the server still holds comes back).
 */
export function bringBack({ kind, postId }: RemovedItem): Thunk<void> {
  return (dispatch, getState) => {
    const { posts, navigation } = getState();
    if (posts.tag !== '') dispatch(loadPosts(posts.tag, 0)).catch(logError);
    const shown = kind === 'comment' ? postId : undefined;
    if (shown === undefined || navigation.currentPostId !== shown) return;
    import('./postActions')
      .then(({ postActions }) =>
        Promise.all([
          dispatch(postActions.loadPost(shown)),
          dispatch(postActions.loadPostsComments(shown, 0, true)),
        ]),
      )
      .catch(logError);
  };
}

/** Deletes the user's own post or comment; the server refuses anyone else's. */
export const deleteSender: OutboxSender<RemovedItem> = {
  send: ({ kind, itemId }, { request }) =>
    request({
      method: 'DELETE',
      path: `classes/${kind === 'post' ? 'Post' : 'Comment'}/${encodeURIComponent(itemId)}`,
    }),
  refused: (item) => bringBack(item),
};

/** Reports a post or comment to the moderators; one report per user and item counts. */
export const reportSender: OutboxSender<ReportPayload> = {
  send: ({ kind, itemId, reason }, { request }) =>
    request({ method: 'POST', path: 'functions/report_item', body: { kind, itemId, reason } }),
  refused: (item) => bringBack(item),
};

/** The ids of the posts (or comments) whose delete or report waits in the outbox. */
export function waitingRemovals(outbox: OutboxState, kind: RemovedItem['kind']): Set<string> {
  return new Set(
    [
      ...waitingWrites<RemovedItem>(outbox, 'delete'),
      ...waitingWrites<RemovedItem>(outbox, 'report'),
    ]
      .filter(({ payload }) => payload.kind === kind)
      .map(({ payload }) => payload.itemId),
  );
}
