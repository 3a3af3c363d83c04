import {
  type LoadedProfile,
  notificationSettings,
  type SavedProfile,
} from '../../shared/recordSchemas';
import type { BirthPart } from './userState';

export type LoginMethod = 'facebook' | 'email';

/** Where a login started, as the screen names it. */
export type LoginSource = string;

export { notificationSettings };
export type { LoadedProfile, SavedProfile };

export type NotificationSetting = (typeof notificationSettings)[number];

/** Preferences that are on until turned off: an absent value reads as on. */
const onByDefault: ReadonlySet<NotificationSetting> = new Set([
  'allowNewGigNotifications',
  'allowApplicationReminderNotifications',
]);

/** A preference's value as the server sent it, with an absent value read as its default. */
export function notificationSettingValue(name: NotificationSetting, value: unknown): boolean {
  return onByDefault.has(name) ? value !== false : value === true;
}

export type NotificationFlags = Partial<Record<NotificationSetting, boolean>>;

/** The logged-in user's fields, read from the user object. */
export interface LoggedInData extends LoadedProfile {
  id: string;
  /** Milliseconds since the epoch. */
  createdAt?: number | null;
}

/** Fields a profile save may send; a new photo comes as base64 JPEG data with its file name. */
export interface UserDataUpdate {
  name?: string;
  email?: string;
  phoneNumber?: string;
  postalCode?: string;
  birthMonth?: BirthPart;
  birthDay?: BirthPart;
  birthYear?: BirthPart;
  photoData?: string;
  photoName?: string;
}

export type SessionAction =
  | { type: 'LOGGED_IN'; method: LoginMethod; source?: LoginSource; data: LoggedInData }
  | { type: 'SENT_LOGIN_CODE_VIA_EMAIL'; email: string }
  | { type: 'SKIPPED_LOGIN' }
  | { type: 'LOGGED_OUT' }
  | { type: 'SKIPPED_USER_INFO_COLLECTION' }
  | { type: 'SKIPPED_APPLICATION_LOGIN' }
  | { type: 'USER_PROFILE_SAVED'; data: SavedProfile }
  /** A profile save was queued: the profile shows its texts until the server answers. */
  | { type: 'USER_PROFILE_EDITED'; data: UserDataUpdate }
  /** The server refused a profile save: the profile as it was before it. */
  | { type: 'USER_PROFILE_RETURNED'; data: SavedProfile }
  | { type: 'USER_PROFILE_LOADED'; data: LoadedProfile };
