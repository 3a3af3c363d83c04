import { Platform } from 'react-native';

import { endSession, updateInstallation } from '../backend';
import { alert } from '../platform/alert';
import { push } from '../platform/push';
import type { Dispatch, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { installedFacebookAdapter } from './FacebookAdapter';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please log in again.';

/** What logging out does besides ending the backend session. */
export function logOutOnDevice(dispatch: Dispatch): void {
  try {
    installedFacebookAdapter().logout();
  } catch (error) {
    logError(error);
  }
  // The installation no longer belongs to the user, so their pushes stop coming here; a
  // browser's subscription ends with the session.
  if (push.endsWithSession) push.unregister().catch(logError);
  updateInstallation({
    user: null,
    channels: [],
    ...(push.endsWithSession ? { deviceToken: null } : {}),
  }).catch(logError);
  dispatch({ type: 'LOGGED_OUT' });
}

/** Ends the session everywhere; never fails from the user's side. */
export function logOut(): Thunk<void> {
  return (dispatch) => {
    endSession().catch(logError);
    logOutOnDevice(dispatch);
  };
}

/**
 * The server no longer knows the session (revoked or expired), and the backend client has
 * already forgotten it: log out as `logOut` does, without ending it on the server, and say so.
 * Someone who was not logged in in the app is left as they are.
 */
export function logOutEndedSession(): Thunk<void> {
  return (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    logOutOnDevice(dispatch);
    alert.show(SESSION_ENDED_MESSAGE);
  };
}

/** The question asked before a log-out that leaves writes unsent. */
function unsentChangesQuestion(count: number): string {
  return `${count} ${count === 1 ? 'change is' : 'changes are'} not sent yet. Log out anyway?`;
}

/**
 * Asks "Hi, <name>" whether to log out: an alert, or an action sheet on iOS. With writes
 * still waiting to be sent, it asks whether to leave them instead; they stay on the device
 * and go out when the same user logs in again.
 */
export function logOutWithPrompt(): Thunk<void> {
  return (dispatch, getState) => {
    const title = `Hi, ${getState().user.name || 'there'}`;
    const confirm = () => dispatch(logOut());
    const waiting = getState().outbox.waiting.length;
    if (waiting > 0) {
      alert.show(unsentChangesQuestion(waiting), undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log out', style: 'destructive', onPress: confirm },
      ]);
      return;
    }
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
