import { authorField } from './authorField';
import {
  dateField,
  numberField,
  objectId,
  pointerField,
  textField,
  withDefined,
} from './fieldReaders';
import { importedSource } from './importedSource';
import type { Comment } from './records';

export function fromParseComments(comment: unknown): Comment {
  return withDefined({
    id: objectId(comment) ?? '',
    text: textField(comment, 'text'),
    // Always set on a comment; an ill-formed one gets an empty id rather than a failure.
    postId: objectId(pointerField(comment, 'post')) ?? '',
    author: authorField(comment),
    ...importedSource(comment),
    likeCount: numberField(comment, 'likeCount'),
    createdAt: dateField(comment, 'createdAt'),
  });
}
