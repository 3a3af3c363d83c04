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
  /** The last page the list holds (−1: none); the next load asks for the one after it. */
  page?: number;
}

/** The last page a list holds, also for a stored list from before pages were noted. */
export function lastPage(state: ReviewsState): number {
  return state.page ?? Math.ceil(state.list.length / 50) - 1;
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
  const { list, moreReviews, gigId, page } = value as Record<string, unknown>;
  return (
    Array.isArray(list) &&
    list.every(isStoredReview) &&
    typeof moreReviews === 'boolean' &&
    optional(gigId, 'string') &&
    (page === undefined || (Number.isInteger(page) && (page as number) >= -1))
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
      if (empty ? action.page < 0 : action.page === 0) {
        return {
          list: action.list.map(fromParseReviews),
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
        list: [...state.list, ...action.list.map(fromParseReviews)],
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
