import Parse from 'parse/react-native';

import { clientStorage } from '../platform/sessionStorage';

import { settings, type Settings } from './settings';

/** The one backend client. Action creators reach it through `src/backend`. */
export { Parse };

/**
 * Points the client at the backend. The session and installation id stay on the device:
 * on the phone the session in its secure storage, on the web in the default storage.
 */
export function initializeBackend(options: Pick<Settings, 'appID' | 'serverURL'> = settings): void {
  Parse.setAsyncStorage(clientStorage);
  // No JavaScript key: the server does not use client keys.
  Parse.initialize(options.appID, '');
  Parse.serverURL = options.serverURL;
  // One person per process: keep a current user even where the client takes itself for a
  // server (it does under Node, as in tests).
  Parse.User.enableUnsafeCurrentUser();
}
