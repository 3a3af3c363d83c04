/*
 * Keeps a paged list of reviews by giving `pagedListReducer` the page and like handling it needs,
 * with a matching restore check.
 */
import { isReview, type Review } from '../backend';
import { pagedListReducer, restorePagedList, withCounts } from '../store/pagedListReducer';

/** The reviews the user wrote. */
export const userReviewsReducer = pagedListReducer<Review>({
  page: (action) =>
    action.type === 'LOADED_USERS_REVIEWS'
      ? { items: action.data.reviews, more: action.data.moreReviews, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'REVIEW_LIKED') return withCounts(list, action.review.id, 1, ['likeCount']);
    if (action.type === 'REVIEW_UNLIKED')
      return withCounts(list, action.review.id, -1, ['likeCount']);
    // Undefined tells `pagedListReducer` to keep the current state object.
    return undefined;
  },
});

export const restoreUserReviews = restorePagedList<Review>(isReview);
