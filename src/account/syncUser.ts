/*
 * Starts a reload of the profile and the activity lists side by side and returns without waiting
 * for them. The loads are independent, so they may finish in any order.
 */
import { loadUserReviews } from '../reviews/actions';
import type { Action } from '../store/Action';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { loadUserProfile } from './profileActions';
import { userActivityActions as activity } from './userActivityActions';

/** Brings the profile and the user's activity in step with the server. */
export function syncUser(): Thunk<void> {
  return (dispatch) => {
    // Each load gets its own catch, so one failure is logged and does not stop the others.
    const quietly = (pending: Promise<Action>) => dispatch(pending).catch(logError);
    quietly(loadUserProfile());
    dispatch(activity.loadUserGigs());
    quietly(activity.loadUserGigsFollowing());
    quietly(activity.loadLikedPosts());
    quietly(activity.loadLikedComments());
    quietly(activity.loadLikedReviews());
    quietly(activity.loadLikedArticles());
    quietly(loadUserReviews());
  };
}
