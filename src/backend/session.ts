import { backendClient, loadedBackendClient, readyBackendClient } from './backendClient';
import type { ServerObject } from './ServerObject';

// The backend client's session: the current user and its session token, kept on the device.

/** The signed-in user, or null. */
export async function currentUser(): Promise<ServerObject | null> {
  return (await (await backendClient()).User.currentAsync()) as ServerObject | null;
}

/**
 * Turns on the backend client's Facebook support; the Facebook provider must be installed
 * first. A set-up step of the client (see `configureBackendClient`).
 */
export function initFacebookLogin(): void {
  readyBackendClient().FacebookUtils.init({});
}

/**
 * Signs up or in with the credentials of the Facebook provider. A failure gives the
 * provider's inner error when it has one.
 */
export async function logInWithFacebookProvider(permissions: string): Promise<ServerObject> {
  try {
    return (await (await backendClient()).FacebookUtils.logIn(permissions, {})) as ServerObject;
  } catch (reason) {
    const inner = (reason as { error?: unknown } | null)?.error;
    throw inner ?? reason;
  }
}

/** Takes over the session of a session token; its user becomes the current user. */
export async function becomeSession(sessionToken: string): Promise<ServerObject> {
  return (await (await backendClient()).User.become(sessionToken)) as ServerObject;
}

/** Ends the session on the server and on the device. */
export async function endSession(): Promise<void> {
  await (await backendClient()).User.logOut();
}

export { forgetSession } from './deviceSession';

/** Ends a session on the server by its token; the device is not touched. */
export async function endSessionOnServer(sessionToken: string): Promise<void> {
  await (await backendClient()).User.logOut({ sessionToken });
}

/** The objects of one of the user's relations (one query, the server's default limit). */
export function relationMembers(user: ServerObject, relation: string): Promise<ServerObject[]> {
  return user.relation(relation).query().find() as Promise<ServerObject[]>;
}

/**
 * Adds the object to, or removes it from, one of the user's relations and saves the user
 * without waiting; a failed save goes to `onSaveError`.
 */
export function changeRelation(
  user: ServerObject,
  relation: string,
  object: ServerObject,
  change: 'add' | 'remove',
  onSaveError: (error: unknown) => void,
): void {
  const members = user.relation(relation);
  if (change === 'add') members.add(object);
  else members.remove(object);
  user.save().catch(onSaveError);
}

/** Whether a failure says the object does not exist. */
export function isObjectNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const ErrorType = loadedBackendClient()?.Error;
  return ErrorType !== undefined && code === ErrorType.OBJECT_NOT_FOUND;
}

/** Fetches one object of a class by id. */
export { fetchById as fetchObject } from './serverObjects';
