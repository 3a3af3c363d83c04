import Parse from 'parse/react-native';

import { clientStorage } from '../platform/sessionStorage';
import { checkedClientStorage } from './checkedClientStorage';
import { watchForEndedSessions } from './sessionEndWatch';
import { type Settings, settings } from './settings';

/**
 * The one backend client. This module is loaded on demand: the rest of `src/backend` reaches
 * the client through `backendClient`, never by importing this file.
 */
export { Parse };

let initialized = false;

export const isBackendInitialized = (): boolean => initialized;

/**
 * Points the client at the backend. The session and installation id stay on the device:
 * on the phone the session in its secure storage, on the web in the default storage.
 */
export function initializeBackend(options: Pick<Settings, 'appID' | 'serverURL'> = settings): void {
  Parse.setAsyncStorage(checkedClientStorage(clientStorage));
  // No JavaScript key: the server does not use client keys.
  Parse.initialize(options.appID, '');
  Parse.serverURL = options.serverURL;
  // One person per process: keep a current user even where the client takes itself for a
  // server (it does under Node, as in tests).
  Parse.User.enableUnsafeCurrentUser();
  shareInstallationIdLookup();
  watchForEndedSessions(Parse);
  initialized = true;
}

type InstallationController = ReturnType<typeof Parse.CoreManager.getInstallationController>;

const sharedControllers = new WeakSet<object>();

/**
 * The client makes the installation id on first use, but requests that start together
 * before it is stored each make their own, and a different one may end up kept on the
 * device. Requests share the first lookup instead.
 */
function shareInstallationIdLookup(): void {
  const controller: InstallationController = Parse.CoreManager.getInstallationController();
  if (sharedControllers.has(controller)) return;
  let lookup: Promise<string> | null = null;
  const shared: InstallationController = {
    ...controller,
    currentInstallationId() {
      lookup ??= controller.currentInstallationId().catch((error: unknown) => {
        lookup = null;
        throw error;
      });
      return lookup;
    },
  };
  sharedControllers.add(shared);
  Parse.CoreManager.setInstallationController(shared);
}
