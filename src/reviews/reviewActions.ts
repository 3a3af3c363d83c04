import { loadUserReviews } from './loadUserReviews';

export const reviewActions = { loadUserReviews };
