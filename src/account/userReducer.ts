/*
 * Turns account actions into the next user state, returning a new object for the actions it
 * handles itself and passing the rest to userActivityReducer. Server data goes through
 * savedProfile, where a missing value clears the field, while a queued edit goes through
 * editedProfile, where a missing value leaves the field alone. Logging out and skipping login both
 * start from clearedSession and then set their own two flags on top.
 */
import type { Action } from '../store/Action';
import { profileFields } from './profileFields';
import {
  type LoadedProfile,
  notificationSettings,
  notificationSettingValue,
  type SavedProfile,
  type UserDataUpdate,
} from './sessionActionTypes';
import { userActivityReducer } from './userActivityReducer';
import { initialUserState, type UserState } from './userState';

const savedProfileFields = ['name', 'profilePicture', ...profileFields] as const;

/** The profile fields of `data`; a value that is missing becomes null. */
function savedProfile(data: SavedProfile) {
  // Only null and undefined turn into null here; 0, false and an empty string pass through. Since
  // the listed keys are always present, spreading the result overwrites each of those fields in
  // the state.
  return Object.fromEntries(savedProfileFields.map((name) => [name, data[name] ?? null])) as Pick<
    UserState,
    (typeof savedProfileFields)[number]
  >;
}

const editedFields = [
  'email',
  'phoneNumber',
  'postalCode',
  'birthMonth',
  'birthDay',
  'birthYear',
] as const;

/** The texts of a queued profile save, as the server will keep them: an empty name keeps the stored one. */
function editedProfile(data: UserDataUpdate): Partial<UserState> {
  const edited: Partial<UserState> = {};
  const name = data.name?.trim();
  if (name) edited.name = name;
  for (const field of editedFields) {
    const text = data[field];
    // An absent field gets no key, so the state keeps its value, whereas blank text clears it: '
    // ' is trimmed to '' and stored as null. Values that are not strings are stored unchanged.
    if (text === undefined) continue;
    const trimmed = typeof text === 'string' ? text.trim() : text;
    Object.assign(edited, { [field]: trimmed === '' ? null : trimmed });
  }
  return edited;
}

/** Identity, profile and the notification flags of `data`. */
function loadedProfile(data: LoadedProfile) {
  const flags = Object.fromEntries(
    notificationSettings.map((name) => [name, notificationSettingValue(name, data[name])]),
  );
  return {
    id: data.id ?? null,
    facebook_id: data.facebook_id ?? null,
    ...savedProfile(data),
    ...(flags as Pick<UserState, (typeof notificationSettings)[number]>),
  };
}

/** Back to no user; the walkthrough, rating-prompt and launch fields are kept. */
function clearedSession(state: UserState): UserState {
  // Starting from the initial state means a field added to UserState is reset here unless it is
  // also copied below.
  const initial = initialUserState();
  return {
    ...initial,
    hasSkippedApplicationLogin: state.hasSkippedApplicationLogin,
    hasSeenFilterWalkthrough: state.hasSeenFilterWalkthrough,
    hasSeenReviewPrompt: state.hasSeenReviewPrompt,
    hasDelayedReviewPrompt: state.hasDelayedReviewPrompt,
    dateDelayedReviewPrompt: state.dateDelayedReviewPrompt,
    appLaunchesForAppVersion: state.appLaunchesForAppVersion,
    appVersion: state.appVersion,
  };
}

export function userReducer(state: UserState = initialUserState(), action: Action): UserState {
  switch (action.type) {
    case 'LOGGED_IN': {
      const { data } = action;
      return {
        ...state,
        isLoggedIn: true,
        hasSkippedLogin: false,
        hasSkippedInfoCollection: typeof data.name === 'string' && data.name !== '',
        ...loadedProfile(data),
        createdAt: typeof data.createdAt === 'number' ? data.createdAt : null,
      };
    }
    case 'SKIPPED_LOGIN':
      return { ...clearedSession(state), hasSkippedLogin: true, hasSkippedInfoCollection: true };
    case 'LOGGED_OUT':
      return { ...clearedSession(state), hasSkippedLogin: false, hasSkippedInfoCollection: false };
    case 'SKIPPED_USER_INFO_COLLECTION':
      return { ...state, hasSkippedInfoCollection: true };
    case 'SKIPPED_APPLICATION_LOGIN':
      return { ...state, hasSkippedApplicationLogin: true };
    case 'USER_PROFILE_LOADED':
      return { ...state, ...loadedProfile(action.data) };
    case 'USER_PROFILE_SAVED':
    case 'USER_PROFILE_RETURNED':
      // The id, facebook_id and notification flags are not taken from this data, unlike in
      // USER_PROFILE_LOADED.
      return { ...state, ...savedProfile(action.data) };
    case 'USER_PROFILE_EDITED':
      return { ...state, ...editedProfile(action.data) };
    default:
      return userActivityReducer(state, action);
  }
}
