import { objectFromReply } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { pointer } from '../store/outbox/restPaths';
import { postChannel } from './postChannels';

export interface CommentPayload {
  postId: string;
  text: string;
}

/**
 * Adds a comment to a post, then the post's channel to the user's (so that later comments
 * notify them); each step with its own request id.
 */
export const commentSender: OutboxSender<CommentPayload> = {
  async send({ postId, text }, { request, userId }) {
    const created = (await request(
      {
        method: 'POST',
        path: 'classes/Comment',
        body: { text, post: pointer('Post', postId), author: pointer('_User', userId) },
      },
      'comment',
    )) as Record<string, unknown>;
    await request(
      {
        method: 'PUT',
        path: `users/${encodeURIComponent(userId)}`,
        body: { notificationChannels: { __op: 'AddUnique', objects: [postChannel(postId)] } },
      },
      'channel',
    );
    return { ...created, author: pointer('_User', userId) };
  },
  sent:
    ({ postId, text }, answer): Thunk<void> =>
    (dispatch) => {
      const comment = objectFromReply('Comment', {
        ...(answer as Record<string, unknown>),
        text,
        post: pointer('Post', postId),
      });
      dispatch({ type: 'COMMENT_ADDED', comment });
      // The thread again, with its counts, once the server holds the comment.
      import('./postActions')
        .then(({ postActions }) => dispatch(postActions.loadPostsComments(postId, 0, true)))
        .catch(logError);
    },
  // The post's comment bar takes the text back from the outbox's returned writes.
  refused: () => undefined,
};
