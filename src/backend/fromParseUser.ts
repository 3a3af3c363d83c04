import { fileUrlField, objectId, textField, withDefined } from './fieldReaders';
import type { AuthorSummary } from './records';

/** The public summary of a user: what authors show. */
export function fromParseUser(user: unknown): AuthorSummary {
  return withDefined({
    id: objectId(user) ?? '',
    facebook_id: textField(user, 'facebook_id'),
    profilePicture: fileUrlField(user, 'profilePicture'),
    name: textField(user, 'name'),
  });
}
