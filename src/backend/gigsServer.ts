import Parse from 'parse/react-native';
import { InteractionManager } from 'react-native';

import type { ServerObject } from './ServerObject';

export type { ServerObject } from './ServerObject';

/** Points the client at a server (start-up and tests). */
export function connectToServer(appID: string, serverURL: string): void {
  Parse.initialize(appID, '');
  Parse.serverURL = serverURL;
}

/** A server object made from its REST form, as the server would send it. */
export function serverObjectFromJSON(json: { className: string; objectId: string }): ServerObject {
  return Parse.Object.fromJSON(json);
}

/** Calls a cloud function; a failure carries the server's message. */
export function callFunction<T>(name: string, params?: Record<string, unknown>): Promise<T> {
  return Parse.Cloud.run(name, params ?? {}) as Promise<T>;
}

/** Resolves once no animation or touch interaction is in progress. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}

/** The signed-in backend user, or null. */
export function currentUser(): Promise<Parse.User | null> {
  return Parse.User.currentAsync();
}

/** Fetches one object of a class by id. */
export function fetchById(className: string, id: string): Promise<ServerObject> {
  return new Parse.Query(className).get(id) as Promise<ServerObject>;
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
