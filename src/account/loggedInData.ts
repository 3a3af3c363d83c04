import { fromParseUser } from '../backend/converters';
import type { ServerObject } from '../backend/ServerObject';

import { profileFields } from './profileFields';
import { notificationSettings, type LoggedInData } from './sessionActionTypes';

/** The `data` of `LOGGED_IN`, read from the logged-in user's object. */
export function loggedInData(user: ServerObject): LoggedInData {
  const summary = fromParseUser(user);
  const data: Record<string, unknown> = {
    id: user.id,
    facebook_id: summary.facebook_id,
    profilePicture: summary.profilePicture,
    name: summary.name,
    createdAt: user.createdAt instanceof Date ? user.createdAt.getTime() : undefined,
  };
  for (const name of [...profileFields, ...notificationSettings]) data[name] = user.get(name);
  return data as unknown as LoggedInData;
}
