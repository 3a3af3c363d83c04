import Parse from 'parse/react-native';

// The backend client's session as the device keeps it.

/** The session token of the current user, or null. */
export async function currentSessionToken(): Promise<string | null> {
  const user = (await Parse.User.currentAsync()) as Parse.User | null;
  return user?.getSessionToken() ?? null;
}

/**
 * Forgets the current user and its session on the device only, without asking the server;
 * resolves with the session token that was dropped, or null.
 */
export async function forgetSession(): Promise<string | null> {
  const token = await currentSessionToken();
  await Parse.CoreManager.getUserController().removeUserFromDisk();
  return token;
}
