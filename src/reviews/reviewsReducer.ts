import { fromParseReviews, isReview, type Review } from '../backend';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';
import { withPage } from '../store/pages';
import { type RestoreCheck, restoreRecord } from '../store/restoreCheck';
import { type Check, isBoolean, isId, isOptional } from '../store/shapeChecks';

/** The reviews of the one gig whose page is open, newest first, each once. */
export interface ReviewsState {
  list: Review[];
  moreReviews: boolean;
  /** The gig the list belongs to; absent before the first load. */
  gigId?: string;
  /** The last page the list holds (−1: none); the next load asks for the one after it. */
  page?: number;
}

/** The last page a list holds, also for a stored list from before pages were noted. */
export function lastPage(state: ReviewsState): number {
  return state.page ?? Math.ceil(state.list.length / 50) - 1;
}

export const initialReviewsState: ReviewsState = { list: [], moreReviews: false };

/** A page number of the slice: −1 (none) or more. */
const isPage: Check = (value) => Number.isInteger(value) && (value as number) >= -1;

/** A stored slice: reviews of the wrong shape are dropped, a bad flag or gig id resets. */
export const restoreReviews: RestoreCheck<ReviewsState> = restoreRecord<ReviewsState>({
  list: { items: isReview },
  moreReviews: isBoolean,
  gigId: isOptional(isId),
  page: isOptional(isPage),
});

export function reviewsReducer(
  state: ReviewsState = initialReviewsState,
  action: Action,
): ReviewsState {
  switch (action.type) {
    case 'LOADED_REVIEWS': {
      const empty = action.list.length === 0;
      // page 0, or -1 when page 0 came back empty, starts the list of its gig
      if (empty ? action.page < 0 : action.page === 0) {
        return {
          list: withPage([], action.list.map(fromParseReviews), true),
          moreReviews: action.moreResults,
          gigId: action.gigId,
          page: empty ? -1 : 0,
        };
      }
      // a further page fits only the gig shown and only right after the list's last page
      // (one asked for before a refresh would leave a gap)
      const requested = empty ? action.page + 1 : action.page;
      if (action.gigId !== state.gigId || requested !== lastPage(state) + 1) return state;
      if (empty) return { ...state, moreReviews: action.moreResults };
      return {
        list: withPage(state.list, action.list.map(fromParseReviews), false),
        moreReviews: action.moreResults,
        gigId: action.gigId,
        page: action.page,
      };
    }
    case 'REVIEW_LIKED':
      return { ...state, list: withCounts(state.list, action.review.id, 1, ['likeCount']) };
    case 'REVIEW_UNLIKED':
      return { ...state, list: withCounts(state.list, action.review.id, -1, ['likeCount']) };
    default:
      return state;
  }
}
