import type Parse from 'parse/react-native';

import { readyBackendClient } from './backendClient';
import { request } from './backendError';
import type { ServerObject } from './ServerObject';

export type { ServerObject } from './ServerObject';
export type ServerUser = Parse.User;
export type ServerQuery = Parse.Query;
export type ServerFile = Parse.File;

// The constructors below are synchronous: they need the client in already, as it is once
// the start's first backend call has been made (see `backendClient`).

/** A query over one class of server objects. */
export function query(className: string): ServerQuery {
  return new (readyBackendClient().Query)(className);
}

/** A new, unsaved object of a class with the given fields. */
export function createObject(
  className: string,
  fields: Record<string, unknown> = {},
): ServerObject {
  const object = new (readyBackendClient().Object)(className);
  object.set(fields);
  return object as ServerObject;
}

/** A reference to an object by class and id, without its fields. */
export function pointerTo(className: string, id: string): ServerObject {
  return readyBackendClient().Object.fromJSON({ className, objectId: id }) as ServerObject;
}

/** Fetches one object of a class by id, with the named pointers included. */
export function fetchById(
  className: string,
  id: string,
  include: readonly string[] = [],
): Promise<ServerObject> {
  return request(() => {
    const q = new (readyBackendClient().Query)(className);
    if (include.length > 0) q.include([...include]);
    return q.get(id) as Promise<ServerObject>;
  });
}

/** Uploads a file given its name and base64 content. */
export function uploadFile(name: string, base64: string): Promise<ServerFile> {
  return request(async () => {
    const file = new (readyBackendClient().File)(name, { base64 });
    await file.save();
    return file;
  });
}

/** Saves an object's changed fields. */
export function saveObject<T extends ServerObject>(object: T): Promise<T> {
  return request(() => object.save() as Promise<T>);
}

/** Moves a number field by `amount` with the server's atomic increment and saves the object. */
export function saveIncrement(object: ServerObject, field: string, amount: number): Promise<void> {
  object.increment(field, amount);
  return request(async () => {
    await object.save();
  });
}

/** Deletes an object on the server. */
export function destroyObject(object: ServerObject): Promise<void> {
  return request(async () => {
    await object.destroy();
  });
}

/** A server object of `className` from the REST fields a reply carries (`objectId`, ...). */
export function objectFromReply(className: string, fields: Record<string, unknown>): ServerObject {
  return readyBackendClient().Object.fromJSON({ className, ...fields }) as ServerObject;
}
