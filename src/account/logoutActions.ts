import { updateInstallation } from '../backend/installation';
import { endSession } from '../backend/session';
import { alert } from '../platform/alert';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';

import { installedFacebookAdapter } from './FacebookAdapter';

/** Ends the session everywhere; never fails from the user's side. */
export function logOut(): Thunk<void> {
  return (dispatch) => {
    endSession().catch(logError);
    installedFacebookAdapter().logout();
    updateInstallation({ user: null, channels: [] }).catch(logError);
    dispatch({ type: 'LOGGED_OUT' });
  };
}

/** Asks "Hi, <name>" whether to log out, then logs out. */
export function logOutWithPrompt(): Thunk<void> {
  return (dispatch, getState) => {
    const name = getState().user.name;
    alert.show(`Hi, ${name ? name : 'there'}`, 'Log out from Corvenna?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: () => dispatch(logOut()) },
    ]);
  };
}
