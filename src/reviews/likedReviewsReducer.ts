/*
 * Keeps the liked reviews as a paged list: loaded pages arrive through page, while single likes
 * and unlikes edit it through item.
 */
import { fromParseReviews, isReview, type Review } from '../backend';
import { pagedListReducer, restorePagedList, withoutId } from '../store/pagedListReducer';

/** Reviews the user liked. */
export const likedReviewsReducer = pagedListReducer<Review>({
  page: (action) =>
    action.type === 'LOADED_USER_REVIEWS_LIKES'
      ? { items: action.data.reviews, more: action.data.moreReviews, page: action.data.page }
      : undefined,
  item: (list, action) => {
    // A new like goes to the end; the server object is parsed only when no record came along.
    if (action.type === 'REVIEW_LIKED')
      return [...list, action.record ?? fromParseReviews(action.review)];
    if (action.type === 'REVIEW_UNLIKED') return withoutId(list, action.review.id);
    return undefined;
  },
});

export const restoreLikedReviews = restorePagedList<Review>(isReview);
