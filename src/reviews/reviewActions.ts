import { callFunction } from '../backend/callFunction';
import { request } from '../backend/backendError';
import { changeRelation, currentUser } from '../backend/session';
import type { ServerObject } from '../backend/ServerObject';
import { fetchById, query, saveIncrement } from '../backend/serverObjects';
import { waitForIdlePoint } from '../backend/waitForIdlePoint';
import type { Action } from '../store/Action';
import type { PendingResult, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';

import { loadUserReviews } from './loadUserReviews';
import type { ReviewAction, ReviewData } from './reviewActionTypes';
import { sentWageRate } from './wageRate';
import { readWageStats, type WageStats } from './wageStats';

export const REVIEWS_PAGE_SIZE = 50;

// The gig of the latest load: a reply for any other gig arrives too late to be shown.
let shownGigId: string | undefined;

// Reviews whose like or unlike is on its way: a second tap meanwhile sends nothing.
const likesInFlight = new Set<string>();

function loadReviews(gigId: string, page = 0): Thunk<Promise<void>> {
  shownGigId = gigId;
  return async (dispatch) => {
    try {
      const gig = await fetchById('Jobs', gigId);
      const list = await request(
        () =>
          query('Review')
            .include(['author', 'gig'])
            .equalTo('gig', gig)
            .descending('createdAt')
            .skip(page * REVIEWS_PAGE_SIZE)
            .limit(REVIEWS_PAGE_SIZE)
            .find() as Promise<ServerObject[]>,
      );
      if (gigId !== shownGigId) return;
      dispatch({
        type: 'LOADED_REVIEWS',
        gigId,
        list,
        moreResults: list.length === REVIEWS_PAGE_SIZE,
        page: list.length > 0 ? page : page - 1,
      });
    } catch (error) {
      logError(error);
      throw error;
    }
  };
}

/** Likes (+1) or unlikes (−1) a review, once, when the user's liked ids allow it. */
function changeLike(reviewId: string, delta: 1 | -1): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const liked = getState().user.likedReviews.includes(reviewId);
    if (likesInFlight.has(reviewId) || liked === (delta === 1)) return;
    likesInFlight.add(reviewId);
    try {
      const user = await currentUser();
      if (!user) return;
      if (delta === 1) callFunction('liked_review', { reviewId }).catch(() => undefined);
      const review = await fetchById('Review', reviewId, ['author', 'gig']);
      saveIncrement(review, 'likeCount', delta).catch(logError);
      changeRelation(user, 'reviewsLiked', review, delta === 1 ? 'add' : 'remove', logError);
      dispatch({ type: delta === 1 ? 'REVIEW_LIKED' : 'REVIEW_UNLIKED', review });
    } catch (error) {
      logError(error);
    } finally {
      likesInFlight.delete(reviewId);
    }
  };
}

async function submitReview(reviewData: ReviewData): Promise<Action> {
  const data = await callFunction<{ jobId: string; reviewId?: string }>('submit_review', {
    reviewData: { ...reviewData, wageRate: sentWageRate(reviewData.wageRate) },
  });
  await waitForIdlePoint();
  const saved: ReviewAction = { type: 'REVIEW_SAVED', data };
  return saved;
}

export const reviewActions = {
  /** Loads one page of a gig's reviews; the completion fails when a request fails. */
  loadReviews,
  likeReview: (reviewId: string) => changeLike(reviewId, 1),
  unlikeReview: (reviewId: string) => changeLike(reviewId, -1),
  loadUserReviews,
  /** What a gig's workers report per hour; null below three reports. Changes no state. */
  loadWageStats:
    (gigId: string): Thunk<Promise<WageStats | null>> =>
    async () =>
      readWageStats(await callFunction('load_wage_stats', { gigId })),
  /** Submits the user's review of a gig; a second one replaces the first. */
  submitGigReview: (reviewData: ReviewData): PendingResult => submitReview(reviewData),
};
