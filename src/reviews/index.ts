// The reviews feature's public surface.
export type { ReviewAction, ReviewPage } from './reviewActionTypes';
export { likedReviewsReducer } from './likedReviewsReducer';
export { userReviewsReducer } from './userReviewsReducer';
export { loadUserReviews } from './loadUserReviews';
export { reviewActions } from './reviewActions';
