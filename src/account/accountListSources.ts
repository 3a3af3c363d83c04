/*
 * Holds lookup tables that let code for the activity lists work with any list type without
 * branching on it. A list type leads to its kind, slice and loader; the kind then leads to the
 * user's liked ids and to the pair of action creators, with like at index 0 and unlike at index 1.
 * The creators are wrapped in functions, so the action objects are read when called, not while
 * this module loads.
 */
import { articleActions, communityActions } from '../community';
import { reviewActions } from '../reviews';
import type { AppState } from '../store/registry';
import type { AccountListType } from './accountListTypes';

type ItemKind = 'post' | 'comment' | 'review' | 'article';

/**
 * slice and loader are literal names rather than plain strings, so a misspelt one fails to
 * compile. They do not follow a strict pattern: userReviews is loaded by loadUsersReviews.
 */
interface ListSource {
  kind: ItemKind;
  slice:
    | 'userPosts'
    | 'likedPosts'
    | 'userComments'
    | 'likedComments'
    | 'userReviews'
    | 'likedReviews'
    | 'userArticles'
    | 'likedArticles';
  loader:
    | 'loadUserPosts'
    | 'loadLikedPosts'
    | 'loadUserComments'
    | 'loadLikedComments'
    | 'loadUsersReviews'
    | 'loadLikedReviews'
    | 'loadUserArticles'
    | 'loadLikedArticles';
}

/** Where each activity list's items live and how a page of them is loaded. */
export const accountListSources: Record<AccountListType, ListSource> = {
  myPosts: { kind: 'post', slice: 'userPosts', loader: 'loadUserPosts' },
  likedPosts: { kind: 'post', slice: 'likedPosts', loader: 'loadLikedPosts' },
  myComments: { kind: 'comment', slice: 'userComments', loader: 'loadUserComments' },
  likedComments: { kind: 'comment', slice: 'likedComments', loader: 'loadLikedComments' },
  myReviews: { kind: 'review', slice: 'userReviews', loader: 'loadUsersReviews' },
  likedReviews: { kind: 'review', slice: 'likedReviews', loader: 'loadLikedReviews' },
  myArticles: { kind: 'article', slice: 'userArticles', loader: 'loadUserArticles' },
  likedArticles: { kind: 'article', slice: 'likedArticles', loader: 'loadLikedArticles' },
};

/** The user's liked ids of each kind of item. */
export const likedIdsOf: Record<ItemKind, (state: AppState) => readonly string[]> = {
  // Reads the ids kept on the user, not the slice of the same name in the table above. The stored
  // array is returned uncopied, so callers must treat it as read-only.
  post: (state) => state.user.likedPosts,
  comment: (state) => state.user.likedComments,
  review: (state) => state.user.likedReviews,
  article: (state) => state.user.likedArticles,
};

/** The like and unlike creators of each kind of item, by catalogue name. */
export const likeCreators = {
  post: [
    (id: string) => communityActions.likePost(id),
    (id: string) => communityActions.unlikePost(id),
  ],
  comment: [
    (id: string) => communityActions.likeComment(id),
    (id: string) => communityActions.unlikeComment(id),
  ],
  review: [
    (id: string) => reviewActions.likeReview(id),
    (id: string) => reviewActions.unlikeReview(id),
  ],
  article: [
    (id: string) => articleActions.likeArticle(id),
    (id: string) => articleActions.unlikeArticle(id),
  ],
} as const;
