/*
 * Keeps the user's liked posts from loaded pages and from single likes, and drops a post on its
 * unlike or its deletion.
 */
import { fromParsePosts, isPost, type Post } from '../backend';
import { pagedListReducer, restorePagedList, withoutId } from '../store/pagedListReducer';

/** Posts the user liked. */
export const likedPostsReducer = pagedListReducer<Post>({
  page: (action) =>
    action.type === 'LOADED_USER_POST_LIKES'
      ? { items: action.data.posts, more: action.data.morePosts, page: action.data.page }
      : undefined,
  item: (list, action) => {
    // `record` comes first because it is the post as the screens hold it.
    if (action.type === 'POST_LIKED')
      return [...list, action.record ?? fromParsePosts(action.post)];
    if (action.type === 'POST_UNLIKED') return withoutId(list, action.post.id);
    if (action.type === 'POST_DELETED') return withoutId(list, action.postId);
    return undefined;
  },
});

export const restoreLikedPosts = restorePagedList<Post>(isPost);
