import { userReducer } from '../account/userReducer';
import { navigationReducer } from '../app/navigationReducer';
import { likedArticlesReducer } from '../community/likedArticlesReducer';
import { likedCommentsReducer } from '../community/likedCommentsReducer';
import { likedPostsReducer } from '../community/likedPostsReducer';
import { userArticlesReducer } from '../community/userArticlesReducer';
import { userCommentsReducer } from '../community/userCommentsReducer';
import { userPostsReducer } from '../community/userPostsReducer';
import { commentsReducer } from '../community/commentsReducer';
import { currentPostReducer } from '../community/currentPostReducer';
import { postsReducer } from '../community/postsReducer';
import { likedReviewsReducer, userReviewsReducer } from '../reviews';
import { configReducer } from '../backend/configReducer';
import { toastReducer } from '../common/toastReducer';
import {
  filterReducer,
  jobTypesReducer,
  requirementsReducer,
  rolesReducer,
} from '../gigs/filterReducers';
import { jobsReducer } from '../gigs/jobsReducer';

import { placeholderReducer } from './placeholderReducer';

const emptyPage = { list: [] as unknown[], moreResults: false };

/** Every slice of the state, in registry order, with its reducer. */
export const sliceReducers = {
  notifications: placeholderReducer<Record<string, unknown>>({}),
  posts: postsReducer,
  comments: commentsReducer,
  likedPosts: likedPostsReducer,
  likedComments: likedCommentsReducer,
  likedReviews: likedReviewsReducer,
  likedArticles: likedArticlesReducer,
  userPosts: userPostsReducer,
  userComments: userCommentsReducer,
  userReviews: userReviewsReducer,
  userArticles: userArticlesReducer,
  articles: placeholderReducer(emptyPage),
  jobs: jobsReducer,
  user: userReducer,
  jobTypes: jobTypesReducer,
  requirements: requirementsReducer,
  roles: rolesReducer,
  filter: filterReducer,
  navigation: navigationReducer,
  toast: toastReducer,
  currentPost: currentPostReducer,
  reviews: placeholderReducer({ list: [] as unknown[], moreReviews: false }),
  config: configReducer,
};

export type SliceKey = keyof typeof sliceReducers;

export type AppState = {
  readonly [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]>;
};

export const sliceKeys = Object.keys(sliceReducers) as SliceKey[];
