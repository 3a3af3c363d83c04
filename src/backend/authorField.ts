import { type AuthorSummary, DELETED_AUTHOR } from '../../shared/recordSchemas';
import { pointerField, rawField } from './fieldReaders';
import { fromParseUser } from './fromParseUser';

/** The summary of the user in the object's `author` pointer, when there is one. */
export function authorField(object: unknown): AuthorSummary | undefined {
  const author = pointerField(object, 'author');
  if (author !== undefined) return fromParseUser(author);
  return rawField(object, 'authorDeleted') === true ? { ...DELETED_AUTHOR } : undefined;
}
