/*
 * Gathers the reducers of the state's slices into one object and derives the rest from it: the key
 * type, the state type and the list of keys at run time. A slice is added or removed in that
 * object alone, and the types follow. Slices built with placeholderReducer keep the state they are
 * given, whatever the action.
 */
import { userReducer } from '../account/userReducer';
import { navigationReducer } from '../app/navigationReducer';
import {
  likedArticlesReducer,
  likedCommentsReducer,
  likedPostsReducer,
  userArticlesReducer,
  userCommentsReducer,
  userPostsReducer,
} from '../community';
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
import { notificationsReducer } from '../notifications/notificationsReducer';

import { placeholderReducer } from './placeholderReducer';

/**
 * Shared by the placeholder slices that use it, so they start out holding the very same object; it
 * must not be changed in place.
 */
const emptyPage = { list: [] as unknown[], moreResults: false };

/** Every slice of the state, in registry order, with its reducer. */
export const sliceReducers = {
  notifications: notificationsReducer,
  posts: placeholderReducer({ list: [] as unknown[], morePosts: false }),
  comments: placeholderReducer(emptyPage),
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
  currentPost: placeholderReducer<Record<string, unknown>>({}),
  reviews: placeholderReducer({ list: [] as unknown[], moreReviews: false }),
  config: configReducer,
};

export type SliceKey = keyof typeof sliceReducers;

/**
 * Each slice's type is what its reducer returns, so a reducer's return type decides what readers
 * of the state see.
 */
export type AppState = {
  readonly [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]>;
};

/**
 * Object.keys is typed as string[], hence the cast; the order is that of the entries in
 * sliceReducers.
 */
export const sliceKeys = Object.keys(sliceReducers) as SliceKey[];
