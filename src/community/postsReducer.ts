/*
 * Holds one gig's feed at a time. A first page replaces the whole slice and sets its tag, and
 * later pages join the list only while their tag is still the one shown. Actions for new posts,
 * comments, likes, deletions and reports then change that list through the shared store helpers,
 * matching posts by id. The guard at the end checks the shape of a restored slice.
 */
import { fromParsePosts, type Post } from '../backend';
import type { Action } from '../store/Action';
import { withCounts, withoutId } from '../store/pagedListReducer';
import { withPage } from '../store/pages';
import { isRecordList } from './recordLists';

/** One gig's feed: the posts of `tag`, pages appended; `page` is the last page loaded. */
export interface PostsState {
  list: Post[];
  morePosts: boolean;
  tag: string;
  page: number;
}

export const initialPosts: PostsState = { list: [], morePosts: false, tag: '', page: 0 };

/**
 * A like or unlike moves both counts by one together.
 */
const likeFields = ['likeCount', 'overallLikes'] as const;

/**
 * An object without a `get` method gives undefined, which the caller treats as a post outside this
 * feed.
 */
function tagsOf(post: { get?: (key: string) => unknown }): unknown {
  return typeof post.get === 'function' ? post.get('tags') : undefined;
}

export function postsReducer(state: PostsState = initialPosts, action: Action): PostsState {
  switch (action.type) {
    case 'LOADED_POSTS': {
      // an empty reply of page n reports page n - 1: -1 is an empty feed, others end a feed
      const firstPage = action.list.length === 0 ? action.page < 0 : action.page === 0;
      // An empty reply to page 1 reports 0, so testing only for 0 would take it for a first page
      // and wipe the feed.
      if (firstPage) {
        const list = withPage([], action.list.map(fromParsePosts), true);
        // The page is set to 0 even when the reply reports -1, so an empty feed never stores a
        // negative page.
        return { list, morePosts: action.moreResults, tag: action.tag, page: 0 };
      }
      // a later page of a feed no longer shown
      if (action.tag !== state.tag) return state;
      // The larger page wins: with page 3 loaded, a late reply for page 2 leaves 3 in place, while
      // `morePosts` follows the latest reply.
      return {
        ...state,
        list: withPage(state.list, action.list.map(fromParsePosts), false),
        morePosts: action.moreResults,
        page: Math.max(state.page, action.page),
      };
    }
    case 'POST_ADDED': {
      const tags = tagsOf(action.post);
      if (!Array.isArray(tags) || !tags.includes(state.tag)) return state;
      return { ...state, list: withPage(state.list, [fromParsePosts(action.post)], false) };
    }
    case 'COMMENT_ADDED':
    case 'COMMENT_DELETED': {
      // A deletion carries the post's id itself; an added comment holds it in its `post` object.
      // With neither, the state is returned unchanged.
      const postId =
        action.type === 'COMMENT_DELETED'
          ? action.postId
          : (action.comment.get('post') as { id?: string } | undefined)?.id;
      if (!postId) return state;
      const delta = action.type === 'COMMENT_ADDED' ? 1 : -1;
      return { ...state, list: withCounts(state.list, postId, delta, ['commentsCount']) };
    }
    case 'POST_LIKED':
      return { ...state, list: withCounts(state.list, action.post.id, 1, likeFields) };
    case 'POST_UNLIKED':
      return { ...state, list: withCounts(state.list, action.post.id, -1, likeFields) };
    case 'POST_DELETED':
      return { ...state, list: withoutId(state.list, action.postId) };
    case 'ITEM_REPORTED':
      return action.kind === 'post'
        ? { ...state, list: withoutId(state.list, action.itemId) }
        : state;
    default:
      return state;
  }
}

/** Whether a restored value has the shape of the slice. */
export function isPostsState(value: unknown): value is PostsState {
  // `typeof null` is also 'object', so null is ruled out before the fields are read.
  // `Number.isInteger` then refuses NaN, infinities and fractions.
  const v = value as Partial<PostsState> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    isRecordList(v.list) &&
    typeof v.morePosts === 'boolean' &&
    typeof v.tag === 'string' &&
    typeof v.page === 'number' &&
    Number.isInteger(v.page)
  );
}
