import { pointerField, rawField } from './fieldReaders';
import { fromParseUser } from './fromParseUser';
import type { AuthorSummary } from './records';

/** Shown in place of an author who deleted their account. */
export const DELETED_AUTHOR: AuthorSummary = { id: 'deleted', name: 'Deleted user' };

/** The summary of the user in the object's `author` pointer, when there is one. */
export function authorField(object: unknown): AuthorSummary | undefined {
  const author = pointerField(object, 'author');
  if (author !== undefined) return fromParseUser(author);
  return rawField(object, 'authorDeleted') === true ? { ...DELETED_AUTHOR } : undefined;
}
