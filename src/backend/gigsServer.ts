// The backend helpers the gigs feature uses, under the names it knows them by.
import { Parse, initializeBackend } from './parseClient';
import { objectFromJSON } from './objectFromJSON';
import type { ServerObject } from './ServerObject';

export type { ServerObject } from './ServerObject';
export { callFunction } from './callFunction';
export { waitForIdlePoint as whenIdle } from './waitForIdlePoint';
export { fetchById } from './serverObjects';

/** Points the client at a server (start-up and tests). */
export function connectToServer(appID: string, serverURL: string): void {
  initializeBackend({ appID, serverURL });
}

/** A server object made from its REST form, as the server would send it. */
export function serverObjectFromJSON(json: { className: string; objectId: string }): ServerObject {
  const { className, ...fields } = json;
  return objectFromJSON(className, fields);
}

/** The signed-in backend user, or null. */
export function currentUser(): Promise<Parse.User | null> {
  return Parse.User.currentAsync();
}

/**
 * Adds the object to a relation of the signed-in user and saves the user without waiting;
 * a failed save goes to `onSaveError`.
 */
export function addToUserRelation(
  user: Parse.User,
  field: string,
  object: ServerObject,
  onSaveError: (error: unknown) => void,
): void {
  user.relation(field).add(object);
  user.save().catch(onSaveError);
}

/** Whether a failure says the object does not exist. */
export function isObjectNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === Parse.Error.OBJECT_NOT_FOUND;
}
