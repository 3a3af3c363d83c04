import { fromParsePosts } from '../backend/converters';
import type { Post } from '../backend/records';
import { isPost } from '../backend/recordChecks';
import { pagedListReducer, restorePagedList, withoutId } from '../store/pagedListReducer';

/** Posts the user liked. */
export const likedPostsReducer = pagedListReducer<Post>({
  page: (action) =>
    action.type === 'LOADED_USER_POST_LIKES'
      ? { items: action.data.posts, more: action.data.morePosts, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'POST_LIKED') return [...list, fromParsePosts(action.post)];
    if (action.type === 'POST_UNLIKED') return withoutId(list, action.post.id);
    return undefined;
  },
});

export const restoreLikedPosts = restorePagedList<Post>(isPost);
