import { type SavedProfile, savedProfileSchema } from '../../shared/recordSchemas';
import { readAnswer } from '../backend';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import type { SessionAction, UserDataUpdate } from './sessionActionTypes';

export interface ProfileSave {
  userData: UserDataUpdate;
  /** The profile as it was before the save, which a refusal puts back. */
  before: SavedProfile;
}

/** Saves profile fields (and a new photo, as base64) with `update_user`. */
export const profileSender: OutboxSender<ProfileSave> = {
  send: ({ userData }, { request }) =>
    request({ method: 'POST', path: 'functions/update_user', body: { userData } }),
  sent: (_save, answer): SessionAction => ({
    type: 'USER_PROFILE_SAVED',
    data: readAnswer(
      savedProfileSchema,
      (answer as { result?: unknown } | null)?.result,
      'update_user',
    ),
  }),
  // Edit Profile takes the form's values back from the outbox's returned writes.
  refused: ({ before }): SessionAction => ({ type: 'USER_PROFILE_RETURNED', data: before }),
};
