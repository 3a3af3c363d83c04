/*
 * Leads from a tap on an item's menu to a dispatched delete or report. `open` sends logged-out
 * users to the login and otherwise offers one action, chosen by comparing the item's author with
 * the user. Delete goes through `confirmDelete`, which receives the deletion as a function and
 * runs it only once confirmed; report goes through `chooseReason`. Both end in a toast on success,
 * or in a reported failure and an alert.
 */
import { useCallback, useMemo } from 'react';

import { reportReasons } from '../../shared/reports';
import type { Comment, Post } from '../backend';
import type { Navigator } from '../common/Navigator';
import { toastActions } from '../common/toastActions';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { communityActions } from './communityActions';

type Kind = 'post' | 'comment';

/**
 * Takes a verb phrase: `delete post` gives "Unable to delete post." followed by the advice.
 */
const failed = (what: string) =>
  `Unable to ${what}. Please check your connection or contact support.`;

/** The "…" menu of posts and comments: delete your own after a confirmation, report others'. */
export function useItemMenu(navigator: Navigator, onPostDeleted?: () => void) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.id);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);

  const toast = useCallback(
    (message: string) => dispatch(toastActions.showToastMessage(message, 'short', 'bottom')),
    [dispatch],
  );

  // `onPostDeleted` is a dependency, so a caller that passes a new function on each render also
  // gets a new menu object each time.
  const confirmDelete = useCallback(
    (kind: Kind, remove: () => Promise<void>) => {
      alert.show(`Delete this ${kind}?`, 'It is removed for everyone. This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The failure handler is the second argument of `then`, so it handles a failed removal
          // but not an error thrown by the success handler.
          onPress: () =>
            remove().then(
              () => {
                toast(kind === 'post' ? 'Post deleted' : 'Comment deleted');
                // Runs after the deletion has completed, and for posts only; deleting a comment
                // leaves the caller uninformed.
                if (kind === 'post') onPostDeleted?.();
              },
              (error: unknown) => {
                reportFailure(`Failed to delete ${kind}.`, error);
                alert.show(failed(`delete ${kind}`));
              },
            ),
        },
      ]);
    },
    [onPostDeleted, toast],
  );

  const chooseReason = useCallback(
    (kind: Kind, id: string, postId?: string) => {
      // Cancel must stay last: `cancelButtonIndex` points at the end of the list, and the other
      // positions must match those in `reportReasons`.
      const options = [...reportReasons, 'Cancel'];
      alert.actionSheet(
        { title: `Report this ${kind}`, options, cancelButtonIndex: options.length - 1 },
        (index) => {
          // Cancel's index is one past the last reason, so the lookup gives undefined and no
          // report is sent.
          const reason = reportReasons[index];
          if (!reason) return;
          dispatch(communityActions.reportItem(kind, id, reason, postId)).then(
            () => toast('Thanks, a moderator will take a look.'),
            (error: unknown) => {
              reportFailure(`Failed to report ${kind}.`, error);
              alert.show(failed('send the report'));
            },
          );
        },
      );
    },
    [dispatch, toast],
  );

  const open = useCallback(
    (kind: Kind, item: Post | Comment, remove: () => Promise<void>) => {
      if (!isLoggedIn) return navigator.push({ login: true });
      // Without the `!!userId` check, a missing user id and a missing author would compare as
      // equal and offer Delete.
      const own = !!userId && item.author?.id === userId;
      const title = kind === 'post' ? 'Post' : 'Comment';
      alert.show(title, undefined, [
        own
          ? { text: 'Delete', style: 'destructive', onPress: () => confirmDelete(kind, remove) }
          : {
              text: 'Report',
              // Only an item with a `postId` field passes one on, which tells the report which
              // post a comment belongs to.
              onPress: () =>
                chooseReason(kind, item.id, 'postId' in item ? item.postId : undefined),
            },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [chooseReason, confirmDelete, isLoggedIn, navigator, userId],
  );

  // An item without an id gets undefined instead of a handler, so callers must allow for there
  // being no menu.
  return useMemo(
    () => ({
      /** The post's menu: delete for its author, report for anyone else. */
      forPost: (post: Post) =>
        post.id
          ? () => open('post', post, () => dispatch(communityActions.deletePost(post.id)))
          : undefined,
      forComment: (comment: Comment) =>
        comment.id
          ? () =>
              open('comment', comment, () =>
                dispatch(communityActions.deleteComment(comment.id, comment.postId)),
              )
          : undefined,
    }),
    [dispatch, open],
  );
}
