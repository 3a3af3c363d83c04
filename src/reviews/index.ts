// The reviews feature's public surface.
export type { ReviewAction, ReviewData, ReviewPage } from './reviewActionTypes';
export { likedReviewsReducer, restoreLikedReviews } from './likedReviewsReducer';
export { userReviewsReducer, restoreUserReviews } from './userReviewsReducer';
export {
  initialReviewsState,
  restoreReviews,
  reviewsReducer,
  type ReviewsState,
} from './reviewsReducer';
export { loadUserReviews } from './loadUserReviews';
export { reviewActions } from './reviewActions';
export { ReviewCell, type ReviewCellProps } from './ReviewCell';
export { GigReviewsList, type GigReviewsListProps } from './GigReviewsList';
export { ReviewComposer, type ReviewComposerProps } from './ReviewComposer';
export { WageChartView } from './WageChart';
export type { WageStats } from './wageStats';
