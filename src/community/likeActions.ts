/*
 * Turns a like or unlike into a `changeLike` call: the boolean gives the direction, and the
 * wording opens the "Not sent" notice shown when the change is refused.
 */
import { changeLike } from '../store/outbox/likeSender';
import { commentLikes, postLikes } from './postLikes';

export const likeActions = {
  likePost: (postId: string) => changeLike(postLikes, postId, true, 'Your like of a post'),
  unlikePost: (postId: string) => changeLike(postLikes, postId, false, 'Your unlike of a post'),
  likeComment: (commentId: string) =>
    changeLike(commentLikes, commentId, true, 'Your like of a comment'),
  unlikeComment: (commentId: string) =>
    changeLike(commentLikes, commentId, false, 'Your unlike of a comment'),
};
