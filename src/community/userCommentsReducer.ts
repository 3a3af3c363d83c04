/*
 * Configures the shared paged list for the user's comments. Loaded pages feed it, likes and
 * unlikes move a count by one, and a deletion removes the entry by id.
 */
import { type Comment, isComment } from '../backend';
import {
  pagedListReducer,
  restorePagedList,
  withCounts,
  withoutId,
} from '../store/pagedListReducer';

/** The user's own comments. */
export const userCommentsReducer = pagedListReducer<Comment>({
  // Only the user's own comment load supplies a page; for other actions the result is undefined.
  page: (action) =>
    action.type === 'LOADED_USER_COMMENTS'
      ? { items: action.data.comments, more: action.data.moreComments, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'COMMENT_LIKED')
      return withCounts(list, action.comment.id, 1, ['likeCount']);
    if (action.type === 'COMMENT_UNLIKED')
      return withCounts(list, action.comment.id, -1, ['likeCount']);
    // Matches on the comment's id, not on the `postId` the same action carries for the feed.
    if (action.type === 'COMMENT_DELETED') return withoutId(list, action.commentId);
    return undefined;
  },
});

export const restoreUserComments = restorePagedList<Comment>(isComment);
