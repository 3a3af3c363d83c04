/*
 * Configures the shared paged list for the user's posts, which takes in loaded pages, moves like
 * counts and drops deleted posts.
 */
import { isPost, type Post } from '../backend';
import {
  pagedListReducer,
  restorePagedList,
  withCounts,
  withoutId,
} from '../store/pagedListReducer';

/**
 * Both counts change by one with each like or unlike, as they do in the gig feed.
 */
const likeFields = ['likeCount', 'overallLikes'] as const;

/** The user's own posts. */
export const userPostsReducer = pagedListReducer<Post>({
  page: (action) =>
    action.type === 'LOADED_USER_POSTS'
      ? { items: action.data.posts, more: action.data.morePosts, page: action.data.page }
      : undefined,
  // Returns a list for likes, unlikes and deletions, and undefined for the rest.
  item: (list, action) => {
    if (action.type === 'POST_LIKED') return withCounts(list, action.post.id, 1, likeFields);
    if (action.type === 'POST_UNLIKED') return withCounts(list, action.post.id, -1, likeFields);
    if (action.type === 'POST_DELETED') return withoutId(list, action.postId);
    return undefined;
  },
});

export const restoreUserPosts = restorePagedList<Post>(isPost);
