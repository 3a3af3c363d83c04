import Parse from 'parse/react-native';

import type { ServerObject } from './ServerObject';

/** A server object of `className` from its REST fields (`objectId`, `createdAt`, ...), as a reply would carry it. */
export function objectFromJSON(className: string, fields: Record<string, unknown>): ServerObject {
  return Parse.Object.fromJSON({ className, ...fields }) as ServerObject;
}
