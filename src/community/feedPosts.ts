import { createSelector } from 'reselect';

import type { Post } from '../backend';
import type { AppState } from '../store/registry';

const postTime = (post: Post) => post.actualCreatedAt ?? post.createdAt ?? 0;

/** The feed's posts newest first; a post without its import time counts by its own. */
export const selectFeedPosts = createSelector(
  (state: AppState) => state.posts.list,
  (list): Post[] => [...list].sort((a, b) => postTime(b) - postTime(a)),
);
