/*
 * Gathers the login, logout and profile creators into one object for dispatching, next to three
 * skips defined here.
 */
import { logInWithEmail, logInWithFacebook, sendLoginCodeViaEmail } from './loginActions';
import { logOut, logOutEndedSession, logOutWithPrompt } from './logoutActions';
import { loadUserProfile, saveUserProfile } from './profileActions';
import type { SessionAction } from './sessionActionTypes';

export const sessionActions = {
  logInWithFacebook,
  sendLoginCodeViaEmail,
  logInWithEmail,
  // The skips are plain actions without a server call, unlike the imported creators, which return
  // thunks or promises of an action.
  skipLogin: (): SessionAction => ({ type: 'SKIPPED_LOGIN' }),
  skipUserInfoCollection: (): SessionAction => ({ type: 'SKIPPED_USER_INFO_COLLECTION' }),
  skipApplicationLogin: (): SessionAction => ({ type: 'SKIPPED_APPLICATION_LOGIN' }),
  logOut,
  logOutWithPrompt,
  logOutEndedSession,
  saveUserProfile,
  loadUserProfile,
};
