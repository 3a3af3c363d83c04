import type { Comment } from '../backend/records';
import { isComment } from '../backend/recordChecks';
import { pagedListReducer, restorePagedList, withCounts } from '../store/pagedListReducer';

/** The user's own comments. */
export const userCommentsReducer = pagedListReducer<Comment>({
  page: (action) =>
    action.type === 'LOADED_USER_COMMENTS'
      ? { items: action.data.comments, more: action.data.moreComments, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'COMMENT_LIKED')
      return withCounts(list, action.comment.id, 1, ['likeCount']);
    if (action.type === 'COMMENT_UNLIKED')
      return withCounts(list, action.comment.id, -1, ['likeCount']);
    return undefined;
  },
});

export const restoreUserComments = restorePagedList<Comment>(isComment);
