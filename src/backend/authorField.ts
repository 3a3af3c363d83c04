import { pointerField } from './fieldReaders';
import { fromParseUser } from './fromParseUser';
import type { AuthorSummary } from './records';

/** The summary of the user in the object's `author` pointer, when there is one. */
export function authorField(object: unknown): AuthorSummary | undefined {
  const author = pointerField(object, 'author');
  return author === undefined ? undefined : fromParseUser(author);
}
