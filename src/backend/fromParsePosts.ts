import { authorField } from './authorField';
import {
  dateField,
  fileUrlField,
  numberField,
  objectId,
  textField,
  withDefined,
} from './fieldReaders';
import { importedSource } from './importedSource';
import type { Post } from './records';

export function fromParsePosts(post: unknown): Post {
  return withDefined({
    id: objectId(post) ?? '',
    title: textField(post, 'title'),
    text: textField(post, 'text'),
    photo: fileUrlField(post, 'photo') ?? textField(post, 'photoUrl'),
    author: authorField(post),
    ...importedSource(post),
    sourceCommentCount: numberField(post, 'sourceCommentCount'),
    commentsCount: numberField(post, 'commentsCount'),
    overallLikes: numberField(post, 'overallLikes'),
    likeCount: numberField(post, 'likeCount'),
    createdAt: dateField(post, 'createdAt'),
    actualCreatedAt: dateField(post, 'actualCreatedAt'),
  });
}
