import { fromParseReviews } from '../backend/converters';
import type { Review } from '../backend/records';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';
import { restoreRecord, type RestoreCheck } from '../store/restoreCheck';
import { isBoolean, isId, isOptional } from '../store/shapeChecks';
import { isReview } from '../backend/recordChecks';

/** The reviews of the one gig whose page is open, newest first. */
export interface ReviewsState {
  list: Review[];
  moreReviews: boolean;
  /** The gig the list belongs to; absent before the first load. */
  gigId?: string;
}

export const initialReviewsState: ReviewsState = { list: [], moreReviews: false };

/** A stored slice: reviews of the wrong shape are dropped, a bad flag or gig id resets. */
export const restoreReviews: RestoreCheck<ReviewsState> = restoreRecord<ReviewsState>({
  list: { items: isReview },
  moreReviews: isBoolean,
  gigId: isOptional(isId),
});

export function reviewsReducer(
  state: ReviewsState = initialReviewsState,
  action: Action,
): ReviewsState {
  switch (action.type) {
    case 'LOADED_REVIEWS': {
      const empty = action.list.length === 0;
      // page 0, or -1 when page 0 came back empty, starts the list of its gig
      const first = empty ? action.page < 0 : action.page === 0;
      // a further page of a gig no longer shown belongs to no list
      if (!first && action.gigId !== state.gigId) return state;
      const records = action.list.map(fromParseReviews);
      const list = first ? records : empty ? state.list : [...state.list, ...records];
      return { list, moreReviews: action.moreResults, gigId: action.gigId };
    }
    case 'REVIEW_LIKED':
      return { ...state, list: withCounts(state.list, action.review.id, 1, ['likeCount']) };
    case 'REVIEW_UNLIKED':
      return { ...state, list: withCounts(state.list, action.review.id, -1, ['likeCount']) };
    default:
      return state;
  }
}
