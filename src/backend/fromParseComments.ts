import {
  dateField,
  numberField,
  objectId,
  pointerField,
  textField,
  textOrNumberField,
  withDefined,
} from './fieldReaders';
import { fromParseUser } from './fromParseUser';
import type { Comment } from './records';

export function fromParseComments(comment: unknown): Comment {
  const author = pointerField(comment, 'author');
  return withDefined({
    id: objectId(comment) ?? '',
    text: textField(comment, 'text'),
    // Always set on a comment; an ill-formed one gets an empty id rather than a failure.
    postId: objectId(pointerField(comment, 'post')) ?? '',
    author: author === undefined ? undefined : fromParseUser(author),
    source: textField(comment, 'source'),
    sourceAuthor: textField(comment, 'sourceAuthor'),
    sourceUrl: textField(comment, 'sourceUrl'),
    sourceCreatedAt: textOrNumberField(comment, 'sourceCreatedAt'),
    likeCount: numberField(comment, 'likeCount'),
    createdAt: dateField(comment, 'createdAt'),
  });
}
