/*
 * Defines the shape of the user state, its starting values and the checks its fields must pass
 * when a stored copy is restored. initialUserState serves both as the reducer's default and as the
 * base for clearing a session, while restoreUser holds one check per field. The three belong
 * together: a new field needs a type, a starting value and a check.
 */
import { isJob, type Job } from '../backend';
import { deviceInfo } from '../platform/deviceInfo';
import { restoreRecord } from '../store/restoreCheck';
import {
  isBoolean,
  isFiniteNumber,
  isId,
  isNullable,
  isShortText,
  isText,
} from '../store/shapeChecks';

/**
 * A birth date is kept as three separate parts, so code that compares or calculates with one has
 * to handle '7' as well as 7, and null when it is unknown.
 */
export type BirthPart = string | number | null;

export interface UserState {
  isLoggedIn: boolean;
  /**
   * chooseGate reads this together with isLoggedIn: while both are false the login screen shows,
   * whatever hasSkippedInfoCollection says.
   */
  hasSkippedLogin: boolean;
  /**
   * Only matters to the gate while logged in, where false opens the profile form.
   */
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
  /**
   * This flag and the five after it start as false, unlike the two documented below them.
   */
  allowMyPostNotifications: boolean;
  allowMyCommentNotifications: boolean;
  allowLikedPostNotifications: boolean;
  allowCommentedPostNotifications: boolean;
  allowLikedReviewsNotifications: boolean;
  allowLikedArticlesNotifications: boolean;
  /** Alerts about new gigs that match the saved filter; on unless turned off. */
  allowNewGigNotifications: boolean;
  /** A reminder a week after applying to a gig not yet marked as one's own; on unless turned off. */
  allowApplicationReminderNotifications: boolean;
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

/**
 * Builds a new object with new arrays at each call, so two initial states never share a list, and
 * asks for the app version at that moment. hasSkippedInfoCollection starts as true, which has no
 * effect on the gate until LOGGED_IN sets it anew.
 */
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
    allowNewGigNotifications: true,
    allowApplicationReminderNotifications: true,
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

/**
 * The items form has a list checked entry by entry, so one bad id does not cost the whole list.
 */
const ids = { items: isId };
const text = isNullable(isShortText);
/**
 * Accepts the same kinds as BirthPart: short text, a finite number or null.
 */
const birthPart = isNullable((value) => isText(20)(value) || isFiniteNumber(value));

/** Each field by its kind; bad ids and gigs are dropped from the lists. */
export const restoreUser = restoreRecord<UserState>({
  isLoggedIn: isBoolean,
  hasSkippedLogin: isBoolean,
  hasSkippedInfoCollection: isBoolean,
  hasSkippedApplicationLogin: isBoolean,
  hasSeenFilterWalkthrough: isBoolean,
  hasSeenReviewPrompt: isBoolean,
  hasDelayedReviewPrompt: isBoolean,
  dateDelayedReviewPrompt: isNullable(isFiniteNumber),
  appLaunchesForAppVersion: isFiniteNumber,
  appVersion: isText(100),
  likedPosts: ids,
  likedComments: ids,
  likedArticles: ids,
  likedReviews: ids,
  gigs: { items: isJob },
  gigsReviewed: ids,
  gigsFollowing: ids,
  allowMyPostNotifications: isBoolean,
  allowMyCommentNotifications: isBoolean,
  allowLikedPostNotifications: isBoolean,
  allowCommentedPostNotifications: isBoolean,
  allowLikedReviewsNotifications: isBoolean,
  allowLikedArticlesNotifications: isBoolean,
  allowNewGigNotifications: isBoolean,
  allowApplicationReminderNotifications: isBoolean,
  id: isNullable(isId),
  facebook_id: isNullable(isId),
  profilePicture: text,
  name: text,
  email: text,
  phoneNumber: text,
  postalCode: text,
  city: text,
  birthMonth: birthPart,
  birthDay: birthPart,
  birthYear: birthPart,
  createdAt: isNullable(isFiniteNumber),
});
