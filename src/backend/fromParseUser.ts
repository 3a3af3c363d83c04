/*
 * Reads a user's id, facebook_id, name and picture into an AuthorSummary through readRecord. The
 * picture is a stored file, so only its URL is kept.
 */
import { type AuthorSummary, authorSummarySchema } from '../../shared/recordSchemas';
import { fileUrlField, objectId, rawField } from './fieldReaders';
import { readRecord } from './readRecord';

/** The public summary of a user: what authors show. */
export function fromParseUser(user: unknown): AuthorSummary {
  return readRecord(
    authorSummarySchema,
    {
      id: objectId(user),
      facebook_id: rawField(user, 'facebook_id'),
      profilePicture: fileUrlField(user, 'profilePicture'),
      name: rawField(user, 'name'),
    },
    { id: '' },
  );
}
