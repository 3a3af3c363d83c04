/*
 * Logs a user in through Facebook or with a mailed code and tells the store about it. Both ways
 * first obtain a backend user, then tie the installation to that user, and only then build a
 * `LOGGED_IN` action for the shared last step, which also starts the activity loads. Mailing the
 * code is a separate call that comes before the code login.
 */
import {
  becomeSession,
  callFunction,
  currentUser,
  logInWithFacebookProvider,
  type ServerObject,
  updateInstallation,
} from '../backend';
import { reviewActions } from '../reviews/actions';
import type { Action } from '../store/Action';
import type { Dispatch, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { graphRequest, installedFacebookAdapter } from './FacebookAdapter';
import { loggedInData } from './loggedInData';
import type { LoginMethod, LoginSource, SessionAction } from './sessionActionTypes';
import { userActivityActions } from './userActivityActions';

const FACEBOOK_PERMISSIONS = 'public_profile,email,user_friends';

/**
 * Zero and false count as filled in; only undefined, null and '' do not.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function loggedIn(
  method: LoginMethod,
  source: LoginSource | undefined,
  user: ServerObject,
): Action {
  const action: SessionAction = { type: 'LOGGED_IN', method, data: loggedInData(user) };
  // Without a source the key is left out altogether, not set to undefined.
  return source === undefined ? action : { ...action, source };
}

/** `LOGGED_IN` reduced first, then the loads of the user's activity. */
function afterLogin(dispatch: Dispatch, action: Action, withReviews: boolean): void {
  // Nothing here is awaited, so a login completes while the activity is still loading, and a
  // failed load does not fail it.
  dispatch([action]);
  dispatch(userActivityActions.loadUserGigs());
  dispatch(userActivityActions.loadUserGigsFollowing()).catch(logError);
  dispatch(userActivityActions.loadUserLikes());
  dispatch(userActivityActions.loadUserPosts()).catch(logError);
  dispatch(userActivityActions.loadUserComments()).catch(logError);
  if (withReviews) dispatch(reviewActions.loadUserReviews()).catch(logError);
}

/** Logs in with Facebook; the completion fails with the first failing step's error. */
export function logInWithFacebook(source?: LoginSource): Thunk<Promise<void>> {
  return async (dispatch) => {
    await logInWithFacebookProvider(FACEBOOK_PERMISSIONS);
    const me = await graphRequest(installedFacebookAdapter(), '/me', { fields: 'name,email' });
    const user = await currentUser();
    if (!user) throw new Error('The Facebook login left no current user.');
    user.set('facebook_id', me.id);
    // A stored value wins over Facebook's: a user saved as 'Leo' stays 'Leo' when Facebook says
    // 'Leonard', while `facebook_id` above is written on each login.
    if (isEmpty(user.get('name')) && !isEmpty(me.name)) user.set('name', me.name);
    if (isEmpty(user.get('email')) && !isEmpty(me.email)) user.set('email', me.email);
    await user.save();
    // Awaited before the action, so a failure here leaves the store logged out although the user
    // is already saved.
    await updateInstallation({ user });
    afterLogin(dispatch, loggedIn('facebook', source, user), true);
  };
}

/** Asks the server to mail a login code to `email`. */
export async function sendLoginCodeViaEmail(email: string): Promise<Action> {
  await callFunction('send_login_code_via_email', { email });
  return { type: 'SENT_LOGIN_CODE_VIA_EMAIL', email };
}

/** Logs in with a mailed code; the completion fails with the first failing step's error. */
export function logInWithEmail(
  email: string,
  code: string,
  source?: LoginSource,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    // The server trades the address and code for a session token, which `becomeSession` turns into
    // the user.
    const sessionToken = await callFunction<string>('login_with_email', { email, code });
    const user = await becomeSession(sessionToken);
    await updateInstallation({ user });
    afterLogin(dispatch, loggedIn('email', source, user), false);
  };
}
