import { loadedProfileSchema, savedProfileSchema } from '../../shared/recordSchemas';
import { callReading, waitForIdlePoint } from '../backend';
import type { Action } from '../store/Action';
import type { UserDataUpdate } from './sessionActionTypes';

/** Saves profile fields (and a new photo) on the server. */
export async function saveUserProfile(userData: UserDataUpdate): Promise<Action> {
  const data = await callReading('update_user', { userData }, savedProfileSchema);
  await waitForIdlePoint();
  return { type: 'USER_PROFILE_SAVED', data };
}

/** Reads the user's profile from the server. */
export async function loadUserProfile(): Promise<Action> {
  const data = await callReading('load_user', {}, loadedProfileSchema);
  await waitForIdlePoint();
  return { type: 'USER_PROFILE_LOADED', data };
}
