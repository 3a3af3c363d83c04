/*
 * Computes the next user slice for actions about likes, gigs, reviews, follows, preferences,
 * launches and the rating prompt. Server loads replace a list, or extend it for later pages, while
 * single changes edit the local list until the next load. The id lists share three helpers:
 * pageOfIds for loads, putFirst for additions and takeOut for removals. Nothing is changed in
 * place, and a case with nothing to do returns the same state object, so an identity check shows
 * that the slice did not change.
 */
import { fromParseJobs } from '../backend';
import type { Action } from '../store/Action';
import { pageOfIds, putFirst, takeOut } from './idList';
import { notificationSettings } from './sessionActionTypes';
import type { UserState } from './userState';

/** The user's activity fields: likes, gigs, follows, preferences and prompt counters. */
export function userActivityReducer(state: UserState, action: Action): UserState {
  switch (action.type) {
    // Page 0 replaces the list and later pages are appended, repeats included. A page without
    // items counts as empty.
    case 'LOADED_USER_POST_LIKES':
      return {
        ...state,
        likedPosts: pageOfIds(state.likedPosts, action.data.page, action.data.posts),
      };
    case 'LOADED_USER_COMMENT_LIKES':
      return {
        ...state,
        likedComments: pageOfIds(state.likedComments, action.data.page, action.data.comments),
      };
    case 'LOADED_USER_REVIEWS_LIKES':
      return {
        ...state,
        likedReviews: pageOfIds(state.likedReviews, action.data.page, action.data.reviews),
      };
    case 'LOADED_USER_ARTICLES_LIKES':
      return {
        ...state,
        likedArticles: pageOfIds(state.likedArticles, action.data.page, action.data.articles),
      };
    // putFirst also removes repeats left by paging: liking b in [a, b, a, c] gives [b, a, c].
    case 'POST_LIKED':
      return { ...state, likedPosts: putFirst(state.likedPosts, action.post.id) };
    case 'POST_UNLIKED':
      return { ...state, likedPosts: takeOut(state.likedPosts, action.post.id) };
    case 'COMMENT_LIKED':
      return { ...state, likedComments: putFirst(state.likedComments, action.comment.id) };
    case 'COMMENT_UNLIKED':
      return { ...state, likedComments: takeOut(state.likedComments, action.comment.id) };
    case 'ARTICLE_LIKED':
      return { ...state, likedArticles: putFirst(state.likedArticles, action.article.id) };
    case 'ARTICLE_UNLIKED':
      return { ...state, likedArticles: takeOut(state.likedArticles, action.article.id) };
    case 'REVIEW_LIKED':
      return { ...state, likedReviews: putFirst(state.likedReviews, action.review.id) };
    case 'REVIEW_UNLIKED':
      return { ...state, likedReviews: takeOut(state.likedReviews, action.review.id) };
    case 'LOADED_USER_GIGS':
      return { ...state, gigs: action.gigs.map(fromParseJobs) };
    case 'MARK_USER_HAS_JOB':
      return { ...state, gigs: [...state.gigs, action.job] };
    case 'HAVE_GIG_RETURNED': {
      // Removes one copy, the last, because marking appends. With [g2, g1, g1] and g1 returned,
      // index 2 goes and [g2, g1] remains; an earlier mark of the same gig survives.
      const at = state.gigs.map((gig) => gig.id).lastIndexOf(action.jobId);
      return at === -1 ? state : { ...state, gigs: state.gigs.filter((_gig, i) => i !== at) };
    }
    case 'LOADED_USER_REVIEWS':
      return { ...state, gigsReviewed: [...action.data] };
    case 'REVIEW_SAVED':
      return { ...state, gigsReviewed: putFirst(state.gigsReviewed, action.data.jobId) };
    case 'REVIEW_SHOWN':
      // A gig already in the list keeps its place here, whereas REVIEW_SAVED moves it to the
      // front.
      if (state.gigsReviewed.includes(action.gigId)) return state;
      return { ...state, gigsReviewed: putFirst(state.gigsReviewed, action.gigId) };
    case 'LOADED_USER_GIGS_FOLLOWING':
      return { ...state, gigsFollowing: [...action.data] };
    case 'FOLLOWED_GIG':
      return { ...state, gigsFollowing: putFirst(state.gigsFollowing, action.jobId) };
    case 'UNFOLLOWED_GIG':
      return { ...state, gigsFollowing: takeOut(state.gigsFollowing, action.jobId) };
    case 'FOLLOW_SHOWN':
      // If the list already agrees, it is left alone, so showing a follow again over a load does
      // not reorder it.
      if (state.gigsFollowing.includes(action.jobId) === action.follow) return state;
      return {
        ...state,
        gigsFollowing: action.follow
          ? putFirst(state.gigsFollowing, action.jobId)
          : takeOut(state.gigsFollowing, action.jobId),
      };
    // Applies the opposite of the refused change. A refused unfollow puts the gig at the front,
    // not in its former place: [g1, g2] without g2 comes back as [g2, g1].
    case 'FOLLOW_RETURNED':
      return {
        ...state,
        gigsFollowing: action.follow
          ? takeOut(state.gigsFollowing, action.jobId)
          : putFirst(state.gigsFollowing, action.jobId),
      };
    case 'TOGGLED_NOTIFICATION_SETTING':
      // The name becomes a key of the state, so it must be a known setting; otherwise it could
      // write to any field. Values other than true count as off.
      return notificationSettings.includes(action.data.notification)
        ? { ...state, [action.data.notification]: action.data.value === true }
        : state;
    case 'FINISHED_GIG_FILTER':
    case 'SKIPPED_GIG_FILTER':
      return { ...state, hasSeenFilterWalkthrough: true };
    case 'REVIEW_PROMPT_SHOWN':
    case 'REVIEW_PROMPT_DECLINED':
    case 'REVIEW_PROMPT_ACCEPTED':
      // The date of an earlier delay stays; the flag alone tells whether a reminder is still due.
      return { ...state, hasSeenReviewPrompt: true, hasDelayedReviewPrompt: false };
    case 'REVIEW_PROMPT_DELAYED':
      return {
        ...state,
        hasSeenReviewPrompt: true,
        hasDelayedReviewPrompt: true,
        dateDelayedReviewPrompt: action.time,
      };
    case 'APP_LAUNCHED':
      return { ...state, appLaunchesForAppVersion: state.appLaunchesForAppVersion + 1 };
    case 'UPDATE_APP_VERSION':
      // The count restarts at 1, not 0. A pending delay and its date are left as they are, so they
      // outlive the version change.
      return {
        ...state,
        appLaunchesForAppVersion: 1,
        hasSeenReviewPrompt: false,
        appVersion: action.appVersion,
      };
    default:
      return state;
  }
}
