/*
 * Keeps the user's liked comments from loaded pages and from single likes, appended at the end.
 */
import { type Comment, fromParseComments, isComment } from '../backend';
import { pagedListReducer, restorePagedList, withoutId } from '../store/pagedListReducer';

/** Comments the user liked. */
export const likedCommentsReducer = pagedListReducer<Comment>({
  page: (action) =>
    action.type === 'LOADED_USER_COMMENT_LIKES'
      ? { items: action.data.comments, more: action.data.moreComments, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'COMMENT_LIKED')
      return [...list, action.record ?? fromParseComments(action.comment)];
    if (action.type === 'COMMENT_UNLIKED') return withoutId(list, action.comment.id);
    // A deleted comment must leave the likes too. This action carries the bare `commentId`, where
    // the unlike carries the comment object.
    if (action.type === 'COMMENT_DELETED') return withoutId(list, action.commentId);
    return undefined;
  },
});

export const restoreLikedComments = restorePagedList<Comment>(isComment);
