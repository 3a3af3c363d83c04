import { callFunction, currentSessionToken, forgetSession } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { logOutOnDevice } from './logoutActions';

let running: Promise<void> | null = null;

/**
 * Deletes the user's account on the server, then logs out on this device (the server has
 * already ended the session). Fails with the server's message, leaving the user logged in.
 * A second call while one runs shares it. A reply that comes after another login on this
 * device leaves the newer session alone.
 */
export function deleteAccount(): Thunk<Promise<void>> {
  return (dispatch) => {
    running ??= (async () => {
      const token = await currentSessionToken();
      if (!token) throw new Error('Please log in to delete your account.');
      await callFunction('delete_account');
      if ((await currentSessionToken()) !== token) return;
      await forgetSession();
      logOutOnDevice(dispatch);
    })().finally(() => {
      running = null;
    });
    return running;
  };
}
