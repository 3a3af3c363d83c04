// The reviews feature's actions without its views: what other features' actions import,
// so that they do not bring the review screens into the first script.
export { loadUserReviews } from './loadUserReviews';
export { reviewActions } from './reviewActions';
