import { type Comment, commentSchema } from '../../shared/recordSchemas';
import { authorField } from './authorField';
import { dateField, objectId, pointerField, rawField } from './fieldReaders';
import { importedSource } from './importedSource';
import { readRecord } from './readRecord';

export function fromParseComments(comment: unknown): Comment {
  return readRecord(
    commentSchema,
    {
      id: objectId(comment),
      text: rawField(comment, 'text'),
      postId: objectId(pointerField(comment, 'post')),
      author: authorField(comment),
      ...importedSource(comment),
      likeCount: rawField(comment, 'likeCount'),
      createdAt: dateField(comment, 'createdAt'),
    },
    // always set on a comment; an ill-formed one gets empty ids rather than a failure
    { id: '', postId: '' },
  );
}
