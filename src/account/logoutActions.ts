import { Platform } from 'react-native';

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
    try {
      installedFacebookAdapter().logout();
    } catch (error) {
      logError(error);
    }
    updateInstallation({ user: null, channels: [] }).catch(logError);
    dispatch({ type: 'LOGGED_OUT' });
  };
}

/** Asks "Hi, <name>" whether to log out: an alert, or an action sheet on iOS. */
export function logOutWithPrompt(): Thunk<void> {
  return (dispatch, getState) => {
    const title = `Hi, ${getState().user.name || 'there'}`;
    const confirm = () => dispatch(logOut());
    if (Platform.OS === 'ios') {
      alert.actionSheet(
        { title, options: ['Log out', 'Cancel'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
        (index) => index === 0 && confirm(),
      );
      return;
    }
    alert.show(title, 'Log out from Corvenna?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', onPress: confirm },
    ]);
  };
}
