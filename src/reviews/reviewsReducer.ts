import { fromParseReviews } from '../backend/converters';
import type { Review } from '../backend/records';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';

/** The reviews of the one gig whose page is open, newest first. */
export interface ReviewsState {
  list: Review[];
  moreReviews: boolean;
  /** The gig the list belongs to; absent before the first load. */
  gigId?: string;
}

export const initialReviewsState: ReviewsState = { list: [], moreReviews: false };

const optional = (value: unknown, type: 'number' | 'string') =>
  value === undefined || typeof value === type;

/** Whether a stored record has the fields of a `Review` with their types. */
function isStoredReview(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const review = value as Record<string, unknown>;
  const author = review.author as Record<string, unknown> | undefined;
  return (
    typeof review.id === 'string' &&
    ['wageRate', 'rating', 'createdAt', 'likeCount'].every((key) =>
      optional(review[key], 'number'),
    ) &&
    ['comment', 'gigId', 'gigName'].every((key) => optional(review[key], 'string')) &&
    (author === undefined ||
      (typeof author === 'object' &&
        author !== null &&
        typeof author.id === 'string' &&
        ['name', 'facebook_id', 'profilePicture'].every((key) => optional(author[key], 'string'))))
  );
}

/** Whether a stored value has the slice's shape. */
export function isReviewsState(value: unknown): value is ReviewsState {
  if (typeof value !== 'object' || value === null) return false;
  const { list, moreReviews, gigId } = value as Record<string, unknown>;
  return (
    Array.isArray(list) &&
    list.every(isStoredReview) &&
    typeof moreReviews === 'boolean' &&
    optional(gigId, 'string')
  );
}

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
