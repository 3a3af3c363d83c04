/*
 * Keeps the comments of one post at a time in step with loads, likes, deletions and reports.
 * `postId` is the key: a first page sets it, and later pages or new comments of another post are
 * ignored. Changes to a single comment find it by its id.
 */
import { type Comment, fromParseComments } from '../backend';
import type { Action } from '../store/Action';
import { withCounts, withoutId } from '../store/pagedListReducer';
import { withPage } from '../store/pages';
import { isRecordList } from './recordLists';

/** The comments of the post opened last (`postId`), pages appended. */
export interface CommentsState {
  list: Comment[];
  moreResults: boolean;
  postId: string;
}

export const initialComments: CommentsState = { list: [], moreResults: false, postId: '' };

export function commentsReducer(
  state: CommentsState = initialComments,
  action: Action,
): CommentsState {
  switch (action.type) {
    case 'LOADED_POSTS_COMMENTS': {
      // A reply without comments counts as an empty page.
      const page = [...(action.data.comments ?? [])];
      const more = action.data.moreComments === true;
      if (action.data.page <= 0) {
        // A refresh of the post already shown keeps the pages loaded before: with a, b, c in the
        // list and a fresh page x, a, the result is x, a, b, c. The fresh copy of a replaces the
        // old one, so no id of the page appears twice.
        if (action.keepLoaded && action.postId === state.postId) {
          const fresh = new Set(page.map((comment) => comment.id));
          const later = state.list.filter((comment) => !fresh.has(comment.id));
          return { list: [...page, ...later], moreResults: more, postId: state.postId };
        }
        return { list: page, moreResults: more, postId: action.postId };
      }
      // a later page of a post no longer shown
      if (action.postId !== state.postId) return state;
      return { ...state, list: withPage(state.list, page, false), moreResults: more };
    }
    case 'COMMENT_ADDED': {
      // The post's id is read from the converted record, and a comment on another post leaves the
      // list alone.
      const comment = fromParseComments(action.comment);
      if (comment.postId !== state.postId) return state;
      return { ...state, list: withPage(state.list, [comment], false) };
    }
    case 'COMMENT_LIKED':
      return { ...state, list: withCounts(state.list, action.comment.id, 1, ['likeCount']) };
    case 'COMMENT_UNLIKED':
      return { ...state, list: withCounts(state.list, action.comment.id, -1, ['likeCount']) };
    case 'COMMENT_DELETED':
      return { ...state, list: withoutId(state.list, action.commentId) };
    // Reports of other kinds share this action, so only a reported comment leaves the list.
    case 'ITEM_REPORTED':
      return action.kind === 'comment'
        ? { ...state, list: withoutId(state.list, action.itemId) }
        : state;
    case 'POST_DELETED':
      // The reset also clears `postId`, so a later page of the deleted post that is still on its
      // way is dropped.
      return action.postId === state.postId ? initialComments : state;
    default:
      return state;
  }
}

/** Whether a restored value has the shape of the slice. */
export function isCommentsState(value: unknown): value is CommentsState {
  // The cast only allows the fields to be read; `null` is ruled out below because its `typeof` is
  // 'object' too.
  const v = value as Partial<CommentsState> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    isRecordList(v.list) &&
    typeof v.moreResults === 'boolean' &&
    typeof v.postId === 'string'
  );
}
