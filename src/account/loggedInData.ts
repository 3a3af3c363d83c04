import { loadedProfileSchema } from '../../shared/recordSchemas';
import { fromParseUser, type ServerObject } from '../backend';
import { profileFields } from './profileFields';
import { type LoggedInData, notificationSettings } from './sessionActionTypes';

/** The `data` of `LOGGED_IN`, read from the logged-in user's object; a malformed field throws. */
export function loggedInData(user: ServerObject): LoggedInData {
  const summary = fromParseUser(user);
  const fields: Record<string, unknown> = {
    facebook_id: summary.facebook_id,
    profilePicture: summary.profilePicture,
    name: summary.name,
  };
  for (const name of profileFields) fields[name] = user.get(name);
  // An unset preference reads as its default, so only a stored true or false is kept.
  for (const name of notificationSettings) {
    const value: unknown = user.get(name);
    if (typeof value === 'boolean') fields[name] = value;
  }
  const profile = loadedProfileSchema.parse(fields);
  return {
    ...profile,
    id: user.id,
    createdAt: user.createdAt instanceof Date ? user.createdAt.getTime() : undefined,
  };
}
