import { deviceInfo } from '../platform/deviceInfo';

import type { Job } from '../backend/records';

export type BirthPart = string | number | null;

export interface UserState {
  isLoggedIn: boolean;
  hasSkippedLogin: boolean;
  hasSkippedInfoCollection: boolean;
  hasSkippedApplicationLogin: boolean;
  hasSeenFilterWalkthrough: boolean;
  hasSeenReviewPrompt: boolean;
  hasDelayedReviewPrompt: boolean;
  dateDelayedReviewPrompt: number | null;
  appLaunchesForAppVersion: number;
  appVersion: string;
  likedPosts: string[];
  likedComments: string[];
  likedArticles: string[];
  likedReviews: string[];
  gigs: Job[];
  gigsReviewed: string[];
  gigsFollowing: string[];
  allowMyPostNotifications: boolean;
  allowMyCommentNotifications: boolean;
  allowLikedPostNotifications: boolean;
  allowCommentedPostNotifications: boolean;
  allowLikedReviewsNotifications: boolean;
  allowLikedArticlesNotifications: boolean;
  id: string | null;
  facebook_id: string | null;
  profilePicture: string | null;
  name: string | null;
  email: string | null;
  phoneNumber: string | null;
  postalCode: string | null;
  city: string | null;
  birthMonth: BirthPart;
  birthDay: BirthPart;
  birthYear: BirthPart;
  /** Milliseconds since the epoch. */
  createdAt: number | null;
}

export function initialUserState(): UserState {
  return {
    isLoggedIn: false,
    hasSkippedLogin: false,
    hasSkippedInfoCollection: true,
    hasSkippedApplicationLogin: false,
    hasSeenFilterWalkthrough: false,
    hasSeenReviewPrompt: false,
    hasDelayedReviewPrompt: false,
    dateDelayedReviewPrompt: null,
    appLaunchesForAppVersion: 0,
    appVersion: deviceInfo.appVersion(),
    likedPosts: [],
    likedComments: [],
    likedArticles: [],
    likedReviews: [],
    gigs: [],
    gigsReviewed: [],
    gigsFollowing: [],
    allowMyPostNotifications: false,
    allowMyCommentNotifications: false,
    allowLikedPostNotifications: false,
    allowCommentedPostNotifications: false,
    allowLikedReviewsNotifications: false,
    allowLikedArticlesNotifications: false,
    id: null,
    facebook_id: null,
    profilePicture: null,
    name: null,
    email: null,
    phoneNumber: null,
    postalCode: null,
    city: null,
    birthMonth: null,
    birthDay: null,
    birthYear: null,
    createdAt: null,
  };
}
