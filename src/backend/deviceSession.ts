import type Parse from 'parse/react-native';

import { backendClient } from './backendClient';

// The backend client's session as the device keeps it.

/** The session token of the current user, or null. */
export async function currentSessionToken(): Promise<string | null> {
  const user = (await (await backendClient()).User.currentAsync()) as Parse.User | null;
  return user?.getSessionToken() ?? null;
}

/**
 * Forgets the current user and its session on the device only, without asking the server;
 * resolves with the session token that was dropped, or null.
 */
export async function forgetSession(): Promise<string | null> {
  const token = await currentSessionToken();
  await (await backendClient()).CoreManager.getUserController().removeUserFromDisk();
  return token;
}
