// The reviews feature's public surface.
export type { ReviewAction, ReviewPage } from './reviewActionTypes';
export { likedReviewsReducer, restoreLikedReviews } from './likedReviewsReducer';
export { userReviewsReducer, restoreUserReviews } from './userReviewsReducer';
export { loadUserReviews } from './loadUserReviews';
export { reviewActions } from './reviewActions';
