import { callFunction } from '../backend/callFunction';
import { waitForIdlePoint } from '../backend/waitForIdlePoint';
import type { Action } from '../store/Action';

import type { LoadedProfile, SavedProfile, UserDataUpdate } from './sessionActionTypes';

/** Saves profile fields (and a new photo) on the server. */
export async function saveUserProfile(userData: UserDataUpdate): Promise<Action> {
  const data = await callFunction<SavedProfile>('update_user', { userData });
  await waitForIdlePoint();
  return { type: 'USER_PROFILE_SAVED', data };
}

/** Reads the user's profile from the server. */
export async function loadUserProfile(): Promise<Action> {
  const data = await callFunction<LoadedProfile>('load_user');
  await waitForIdlePoint();
  return { type: 'USER_PROFILE_LOADED', data };
}
