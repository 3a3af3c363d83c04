/*
 * Defines what liking and unliking does for posts and for comments, as two targets that
 * `likeSender` turns into the senders exported at the end. In each target `isLiked` reads the ids
 * kept on the user, and `show` dispatches the liked or unliked action with whatever record the
 * store already holds. The post target also supplies `userFields`, the change to the user's
 * notification channels. Only an unlike has to ask the server something there, through
 * `takesPartIn`.
 */
import { backendClient, objectFromReply, type Post } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { likeSender, type LikeTarget } from '../store/outbox/likeSender';
import { type SendContext, WriteRefused } from '../store/outbox/outboxTypes';
import { pointer } from '../store/outbox/restPaths';
import { postChannel } from './postChannels';

/** Whether the user wrote the post or commented on it (then its channel stays). */
async function takesPartIn(postId: string, { request, userId }: SendContext): Promise<boolean> {
  const post = (await request({
    method: 'GET',
    path: `classes/Post/${encodeURIComponent(postId)}?keys=author`,
  })) as { author?: { objectId?: string } } | null;
  // Being the author settles it, so the comment query below runs only for other people's posts.
  if (post?.author?.objectId === userId) return true;
  const where = JSON.stringify({ post: pointer('Post', postId), author: pointer('_User', userId) });
  // One match is enough to prove the user commented, hence `limit=1` and only the id in the
  // answer.
  const comments = (await request({
    method: 'GET',
    path: `classes/Comment?limit=1&keys=objectId&where=${encodeURIComponent(where)}`,
  })) as { results?: unknown[] } | null;
  return (comments?.results?.length ?? 0) > 0;
}

/**
 * Likes of posts: the count, `postsLiked`, and `liked_post`. A like follows the post's
 * channel; an unlike leaves it unless the user wrote the post or commented on it.
 */
export const postLikes: LikeTarget = {
  kind: 'postLike',
  className: 'Post',
  relation: 'postsLiked',
  notice: { name: 'liked_post', param: 'postId' },
  isLiked: (state, id) => state.user.likedPosts.includes(id),
  show:
    (id, like): Thunk<Promise<void>> =>
    async (dispatch, getState) => {
      await backendClient();
      const post = objectFromReply('Post', { objectId: id });
      if (!like) {
        dispatch({ type: 'POST_UNLIKED', post });
        return;
      }
      const { currentPost, posts, userPosts, likedPosts } = getState();
      // `currentPost` may have no `id`; it then adds nothing to the search.
      const open = 'id' in currentPost ? [currentPost as Post] : [];
      // The first match wins: the open post, then the feed, the user's posts and the liked posts.
      // With no match `record` is undefined and the like is dispatched all the same.
      const record = [...open, ...posts.list, ...userPosts.list, ...likedPosts.list].find(
        (one) => one.id === id,
      );
      dispatch({ type: 'POST_LIKED', post, record });
    },
  async userFields({ id, like }, context) {
    // `AddUnique` keeps a repeated like from listing the channel twice: for id "a1", "post_a1" is
    // there once.
    const channel = { __op: like ? 'AddUnique' : 'Remove', objects: [postChannel(id)] };
    if (like) return { notificationChannels: channel };
    // A refused lookup counts as taking part, so the channel stays. Other errors go on to the
    // caller, so the unlike does not proceed on a guess.
    const keep = await takesPartIn(id, context).catch((error: unknown) => {
      if (error instanceof WriteRefused) return true;
      throw error;
    });
    return keep ? {} : { notificationChannels: channel };
  },
};

/** Likes of comments: the count, `commentsLiked`, and `liked_comment`. */
export const commentLikes: LikeTarget = {
  kind: 'commentLike',
  className: 'Comment',
  relation: 'commentsLiked',
  notice: { name: 'liked_comment', param: 'commentId' },
  isLiked: (state, id) => state.user.likedComments.includes(id),
  show:
    (id, like): Thunk<Promise<void>> =>
    async (dispatch, getState) => {
      await backendClient();
      const comment = objectFromReply('Comment', { objectId: id });
      if (!like) {
        dispatch({ type: 'COMMENT_UNLIKED', comment });
        return;
      }
      const { comments, userComments, likedComments } = getState();
      // Same search as for posts, but over three lists, with no open item to look at first.
      const record = [...comments.list, ...userComments.list, ...likedComments.list].find(
        (one) => one.id === id,
      );
      dispatch({ type: 'COMMENT_LIKED', comment, record });
    },
};

export const postLikeSender = likeSender(postLikes);
export const commentLikeSender = likeSender(commentLikes);
