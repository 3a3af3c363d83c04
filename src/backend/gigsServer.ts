import { initializeBackend, Parse } from './parseClient';
import type { ServerObject } from './ServerObject';

/** Points the backend client at a server (tests that talk to the test server). */
export function connectToServer(appID: string, serverURL: string): void {
  initializeBackend({ appID, serverURL });
}

/** Whether a failure says the object does not exist. */
export function isObjectNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === Parse.Error.OBJECT_NOT_FOUND;
}

/** Adds the object to a relation of the user and saves the user without waiting for it. */
export function addToRelationAndSave(
  user: ServerObject,
  field: string,
  object: ServerObject,
  onSaveError: (error: unknown) => void,
): void {
  user.relation(field).add(object);
  user.save().catch(onSaveError);
}
