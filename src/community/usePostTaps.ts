/*
 * Gives lists and the post page the same tap handlers. Opening a post records it in the store and
 * pushes its page. A like tap first requires a login, then picks like or unlike from the ids held
 * in the user's state.
 */
import { useCallback } from 'react';

import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { communityActions } from './communityActions';

/** Opening a post and liking posts and comments, as lists and the post page do it. */
export function usePostTaps(navigator: Navigator) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const likedPosts = useAppSelector((state) => state.user.likedPosts);
  const likedComments = useAppSelector((state) => state.user.likedComments);

  const showPost = useCallback(
    (postId: string | undefined) => {
      // A missing or empty id is ignored, so no page opens without a post.
      if (!postId) return;
      dispatch(navigationActions.showPost(postId));
      navigator.push({ postDetails: true, postId });
    },
    [dispatch, navigator],
  );

  const togglePostLike = useCallback(
    (postId: string) => {
      if (!isLoggedIn) return navigator.push({ login: true });
      // With the id already in `likedPosts` the tap unlikes, otherwise it likes. The list is a
      // dependency of the callback, since an outdated one would pick the wrong action.
      const like = likedPosts.includes(postId)
        ? communityActions.unlikePost
        : communityActions.likePost;
      // A failed like is only logged; the user sees no alert.
      dispatch(like(postId)).catch(logError);
    },
    [dispatch, isLoggedIn, likedPosts, navigator],
  );

  const toggleCommentLike = useCallback(
    (commentId: string) => {
      if (!isLoggedIn) return navigator.push({ login: true });
      const like = likedComments.includes(commentId)
        ? communityActions.unlikeComment
        : communityActions.likeComment;
      dispatch(like(commentId)).catch(logError);
    },
    [dispatch, isLoggedIn, likedComments, navigator],
  );

  return { isLoggedIn, likedPosts, likedComments, showPost, togglePostLike, toggleCommentLike };
}
