// The reviews feature's public surface.
export { GigReviewsList, type GigReviewsListProps } from './GigReviewsList';
export { likedReviewsReducer, restoreLikedReviews } from './likedReviewsReducer';
export { loadUserReviews } from './loadUserReviews';
export { reviewActions } from './reviewActions';
export type { ReviewAction, ReviewData, ReviewPage } from './reviewActionTypes';
export { ReviewCell, type ReviewCellProps } from './ReviewCell';
export { ReviewComposer, type ReviewComposerProps } from './ReviewComposer';
export {
  initialReviewsState,
  restoreReviews,
  reviewsReducer,
  type ReviewsState,
} from './reviewsReducer';
export { restoreUserReviews, userReviewsReducer } from './userReviewsReducer';
export { WageChartView } from './WageChart';
export type { WageStats } from './wageStats';
