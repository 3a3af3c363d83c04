import { reviewSavedSchema } from '../../shared/answerSchemas';
import {
  callFunction,
  callReading,
  changeRelation,
  currentUser,
  fetchById,
  query,
  request,
  saveIncrement,
  type ServerObject,
  waitForIdlePoint,
} from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import type { Action } from '../store/Action';
import type { PendingResult, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { createLikeTaps } from '../store/likeTaps';
import { isFullPage, PAGE_SIZE } from '../store/pages';
import { loadUserReviews } from './loadUserReviews';
import type { ReviewAction, ReviewData } from './reviewActionTypes';
import { sentWageRate } from './wageRate';
import { readWageStats, type WageStats } from './wageStats';

export const REVIEWS_PAGE_SIZE = PAGE_SIZE;

// The gig of the latest load: a reply for any other gig arrives too late to be shown.
let shownGigId: string | undefined;

// Page-0 loads on their way, by gig: a further page asked for meanwhile could land after
// the fresh first page and leave a gap.
const firstPagesInFlight = new Map<string, number>();

/** Whether a first-page load of the gig's reviews is on its way. */
export function isFirstPageLoading(gigId: string): boolean {
  return (firstPagesInFlight.get(gigId) ?? 0) > 0;
}

function countFirstPage(gigId: string, delta: 1 | -1) {
  const count = (firstPagesInFlight.get(gigId) ?? 0) + delta;
  if (count > 0) firstPagesInFlight.set(gigId, count);
  else firstPagesInFlight.delete(gigId);
}

// Reviews whose like or unlike is on its way: a second tap meanwhile sends nothing.
const likeTap = createLikeTaps();

/** One page of the gig's reviews from the server, newest first. */
async function fetchReviewPage(gigId: string, page: number): Promise<ServerObject[]> {
  const gig = await fetchById('Jobs', gigId);
  return request(
    () =>
      query('Review')
        .include(['author', 'gig'])
        .equalTo('gig', gig)
        .descending('createdAt')
        .skip(page * REVIEWS_PAGE_SIZE)
        .limit(REVIEWS_PAGE_SIZE)
        .find() as Promise<ServerObject[]>,
  );
}

function loadReviews(gigId: string, page = 0): Thunk<Promise<void>> {
  shownGigId = gigId;
  return async (dispatch) => {
    let list: ServerObject[];
    if (page === 0) countFirstPage(gigId, 1);
    try {
      list = await fetchReviewPage(gigId, page);
    } catch (error) {
      logError(error);
      throw error;
    } finally {
      // counted out before the page arrives, so the list may ask for the next one at once
      if (page === 0) countFirstPage(gigId, -1);
    }
    if (gigId !== shownGigId) return;
    dispatch({
      type: 'LOADED_REVIEWS',
      gigId,
      list,
      moreResults: isFullPage(list.length, REVIEWS_PAGE_SIZE),
      page: list.length > 0 ? page : page - 1,
    });
    if (page === 0) dispatch(loadTimeActions.listLoaded(listKeys.reviews(gigId)));
  };
}

/** Likes (+1) or unlikes (−1) a review, once, when the user's liked ids allow it. */
function changeLike(reviewId: string, delta: 1 | -1): Thunk<Promise<void>> {
  return (dispatch, getState) =>
    likeTap(
      reviewId,
      getState().user.likedReviews.includes(reviewId) !== (delta === 1),
      async () => {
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
        }
      },
    );
}

async function submitReview(reviewData: ReviewData): Promise<Action> {
  const data = await callReading(
    'submit_review',
    { reviewData: { ...reviewData, wageRate: sentWageRate(reviewData.wageRate) } },
    reviewSavedSchema,
  );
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
