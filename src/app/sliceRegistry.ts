/*
 * Ties each slice of the store to its reducer and to the check its stored value must pass before
 * it is used again. `sliceReducers` is the source: its keys become `sliceKeys`, and the return
 * types of its reducers become `SlicesState`. `restoreSlice` finds the check of a slice by key and
 * returns what that check makes of the stored value. The two tables are matched by key and not by
 * position, so their different order does no harm.
 */
import { userReducer } from '../account/userReducer';
import { restoreUser } from '../account/userState';
import { configReducer, restoreConfig } from '../backend/configReducer';
import { loadTimesReducer, restoreLoadTimes } from '../common/loadTimesReducer';
import { navigationReducer, restoreNavigation } from '../common/navigationReducer';
import { restoreToast, toastReducer } from '../common/toastReducer';
// Reducers and checks come from their own files: the features' public surfaces also hold
// screens, which read the store.
import { articlesReducer, restoreArticles } from '../community/articlesReducer';
import { commentsReducer, isCommentsState } from '../community/commentsReducer';
import { currentPostReducer, isCurrentPostState } from '../community/currentPostReducer';
import { likedArticlesReducer, restoreLikedArticles } from '../community/likedArticlesReducer';
import { likedCommentsReducer, restoreLikedComments } from '../community/likedCommentsReducer';
import { likedPostsReducer, restoreLikedPosts } from '../community/likedPostsReducer';
import { isPostsState, postsReducer } from '../community/postsReducer';
import { restoreUserArticles, userArticlesReducer } from '../community/userArticlesReducer';
import { restoreUserComments, userCommentsReducer } from '../community/userCommentsReducer';
import { restoreUserPosts, userPostsReducer } from '../community/userPostsReducer';
import { earningsReducer, restoreEarnings } from '../earnings/earningsReducer';
import { applicationsReducer, restoreApplications } from '../gigs/applicationsReducer';
import {
  filterReducer,
  jobTypesReducer,
  requirementsReducer,
  restoreFilter,
  restoreOptionList,
  rolesReducer,
} from '../gigs/filterReducers';
import { jobsReducer, restoreJobs } from '../gigs/jobsReducer';
import { notificationsReducer } from '../notifications/notificationsReducer';
import { restoredNotifications } from '../notifications/restoredNotifications';
import { likedReviewsReducer, restoreLikedReviews } from '../reviews/likedReviewsReducer';
import { restoreReviews, reviewsReducer } from '../reviews/reviewsReducer';
import { restoreUserReviews, userReviewsReducer } from '../reviews/userReviewsReducer';
import { outboxReducer, restoreOutbox } from '../store/outbox/outboxReducer';
import type { AppState, SliceKey } from '../store/registry';
import { type RestoreCheck, restoreSameShape, restoreWhen } from '../store/restoreCheck';

/** Every slice of the state, in registry order, with its reducer. */
export const sliceReducers = {
  notifications: notificationsReducer,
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
  articles: articlesReducer,
  jobs: jobsReducer,
  user: userReducer,
  jobTypes: jobTypesReducer,
  requirements: requirementsReducer,
  roles: rolesReducer,
  filter: filterReducer,
  navigation: navigationReducer,
  toast: toastReducer,
  currentPost: currentPostReducer,
  reviews: reviewsReducer,
  config: configReducer,
  applications: applicationsReducer,
  earnings: earningsReducer,
  loadTimes: loadTimesReducer,
  outbox: outboxReducer,
};

/** The state the slices make up; the store reads it through `AppRegistry`. */
export type SlicesState = {
  /**
   * Taken from the reducers' return types, so a changed state type in a reducer shows up here
   * without an edit. `readonly` keeps code from assigning a slice in place.
   */
  readonly [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. It lists such names in the order they
 * were written, so this array runs from `notifications` to `outbox`, and moving an entry in
 * `sliceReducers` moves it here too.
 */
export const sliceKeys = Object.keys(sliceReducers) as SliceKey[];

/**
 * The check each slice's stored value passes through at start-up, kept beside its reducer.
 * A slice without one gets `restoreSameShape`: the stored value must have the kind of the
 * initial value.
 */
export const sliceRestoreChecks: { readonly [K in SliceKey]?: RestoreCheck<AppState[K]> } = {
  // The arrow hands on the stored value alone, so this check gets neither the initial value nor
  // the `drop` callback that `restoreSlice` passes along. Three slices below turn a yes-or-no test
  // into a check with `restoreWhen`, and the three option lists share `restoreOptionList`.
  notifications: (stored) => restoredNotifications(stored),
  posts: restoreWhen(isPostsState),
  comments: restoreWhen(isCommentsState),
  likedPosts: restoreLikedPosts,
  likedComments: restoreLikedComments,
  likedReviews: restoreLikedReviews,
  reviews: restoreReviews,
  likedArticles: restoreLikedArticles,
  articles: restoreArticles,
  userPosts: restoreUserPosts,
  userComments: restoreUserComments,
  userReviews: restoreUserReviews,
  userArticles: restoreUserArticles,
  jobs: restoreJobs,
  user: restoreUser,
  jobTypes: restoreOptionList,
  requirements: restoreOptionList,
  roles: restoreOptionList,
  filter: restoreFilter,
  navigation: restoreNavigation,
  toast: restoreToast,
  currentPost: restoreWhen(isCurrentPostState),
  config: restoreConfig,
  applications: restoreApplications,
  earnings: restoreEarnings,
  loadTimes: restoreLoadTimes,
  outbox: restoreOutbox,
};

/** The stored value of a slice as its check lets it through. */
export function restoreSlice<K extends SliceKey>(
  key: K,
  stored: unknown,
  initial: AppState[K],
  drop: (what: string) => void,
): AppState[K] {
  // Each key of `sliceReducers` has a check at present, so the fallback serves a slice added there
  // without one; the optional key type lets that compile. The cast is needed because TypeScript
  // does not link the looked-up check to the one slice `K` stands for.
  const check = (sliceRestoreChecks[key] ?? restoreSameShape) as RestoreCheck<AppState[K]>;
  // For `posts` this runs the check made from `isPostsState`, for `roles` it runs
  // `restoreOptionList`. Nothing is caught here, so an error thrown by a check reaches the caller.
  return check(stored, initial, drop);
}
