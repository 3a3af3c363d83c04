import AsyncStorage from '@react-native-async-storage/async-storage';
import Parse from 'parse/react-native';

import { settings, type Settings } from './settings';

/** The one backend client. Action creators reach it through `src/backend`. */
export { Parse };

/** Points the client at the backend; keeps the session and installation id in device storage. */
export function initializeBackend(options: Pick<Settings, 'appID' | 'serverURL'> = settings): void {
  Parse.setAsyncStorage(AsyncStorage);
  // No JavaScript key: the server does not use client keys.
  Parse.initialize(options.appID, '');
  Parse.serverURL = options.serverURL;
}
