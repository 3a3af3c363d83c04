import {
  callFunction,
  fetchById,
  query,
  request,
  type ServerObject,
  waitForIdlePoint,
} from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { changeLike } from '../store/outbox/likeSender';
import { queueWatched } from '../store/outbox/queueWatched';
import { isFullPage, PAGE_SIZE } from '../store/pages';
import { loadUserReviews } from './loadUserReviews';
import type { ReviewData } from './reviewActionTypes';
import { reviewLikes } from './reviewLikes';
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

/** Likes or unlikes a review: shown at once, sent by the outbox. */
const reviewLike = (reviewId: string, like: boolean) =>
  changeLike(
    reviewLikes,
    reviewId,
    like,
    like ? 'Your like of a review' : 'Your unlike of a review',
  );

/**
 * Queues the user's review of a gig and waits for its first try: it resolves with "sent"
 * (the gig counts as reviewed) or "waiting" (no connection: the outbox sends it later),
 * and fails with the server's refusal, so the composer keeps what was typed.
 */
function submitReview(reviewData: ReviewData): Thunk<Promise<'sent' | 'waiting'>> {
  return async (dispatch, getState) => {
    const { jobs, user } = getState();
    const ofGig = (job: { id: string }) => job.id === reviewData.gigId;
    const gig = jobs.list.find(ofGig) ?? user.gigs.find(ofGig);
    const first = await dispatch(
      queueWatched({
        kind: 'review',
        itemKey: `review:${reviewData.gigId}`,
        payload: reviewData,
        label: `Your review of ${gig?.companyName ?? 'a gig'}`,
      }),
    );
    // the gig counts as reviewed while its review waits
    if (first.state === 'waiting') dispatch({ type: 'REVIEW_SHOWN', gigId: reviewData.gigId });
    await waitForIdlePoint();
    return first.state;
  };
}

export const reviewActions = {
  /** Loads one page of a gig's reviews; the completion fails when a request fails. */
  loadReviews,
  likeReview: (reviewId: string) => reviewLike(reviewId, true),
  unlikeReview: (reviewId: string) => reviewLike(reviewId, false),
  loadUserReviews,
  /** What a gig's workers report per hour; null below three reports. Changes no state. */
  loadWageStats:
    (gigId: string): Thunk<Promise<WageStats | null>> =>
    async () =>
      readWageStats(await callFunction('load_wage_stats', { gigId })),
  /** Submits the user's review of a gig; a second one replaces the first. */
  submitGigReview: submitReview,
};
