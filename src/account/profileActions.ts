import { loadProfile, waitForIdlePoint } from '../backend';
import type { Action } from '../store/Action';
import type { Thunk } from '../store/dispatchTypes';
import { queueWatched } from '../store/outbox/queueWatched';
import { profileFields } from './profileFields';
import type { ProfileSave } from './profileSender';
import type { SavedProfile, UserDataUpdate } from './sessionActionTypes';
import type { UserState } from './userState';

const savedFields = ['name', 'profilePicture', ...profileFields] as const;

/** The user's saved profile fields as the slice holds them. */
function savedProfileOf(user: UserState): SavedProfile {
  return Object.fromEntries(savedFields.map((name) => [name, user[name]])) as SavedProfile;
}

/** The bytes a base64 photo decodes to. */
function photoBytes(data: string | undefined): number {
  const text = (data ?? '').replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

/**
 * Saves profile fields (and a new photo) through the outbox: the profile shows the new texts
 * at once. Waits for the first try and resolves with "sent" or "waiting" (no connection: the
 * outbox sends it later); a refusal puts the profile back and fails the completion, so the
 * form keeps what was typed.
 */
export function saveUserProfile(userData: UserDataUpdate): Thunk<Promise<'sent' | 'waiting'>> {
  return async (dispatch, getState) => {
    const before = savedProfileOf(getState().user);
    const payload: ProfileSave = { userData, before };
    dispatch({ type: 'USER_PROFILE_EDITED', data: userData });
    let answer: unknown;
    try {
      const first = await dispatch(
        queueWatched({
          kind: 'profile',
          itemKey: 'profile',
          payload,
          label: 'Your profile change',
          bytes: photoBytes(userData.photoData),
        }),
      );
      answer = first.state === 'sent' ? first.answer : null;
    } catch (error) {
      dispatch({ type: 'USER_PROFILE_RETURNED', data: before });
      throw error;
    }
    await waitForIdlePoint();
    return answer === null ? 'waiting' : 'sent';
  };
}

/** Reads the user's profile from the server. */
export async function loadUserProfile(): Promise<Action> {
  const data = await loadProfile();
  await waitForIdlePoint();
  return { type: 'USER_PROFILE_LOADED', data };
}
