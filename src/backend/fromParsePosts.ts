import {
  dateField,
  fileUrlField,
  numberField,
  objectId,
  pointerField,
  textField,
  textOrNumberField,
  withDefined,
} from './fieldReaders';
import { fromParseUser } from './fromParseUser';
import type { Post } from './records';

export function fromParsePosts(post: unknown): Post {
  const author = pointerField(post, 'author');
  return withDefined({
    id: objectId(post) ?? '',
    title: textField(post, 'title'),
    text: textField(post, 'text'),
    photo: fileUrlField(post, 'photo') ?? textField(post, 'photoUrl'),
    author: author === undefined ? undefined : fromParseUser(author),
    source: textField(post, 'source'),
    sourceAuthor: textField(post, 'sourceAuthor'),
    sourceUrl: textField(post, 'sourceUrl'),
    sourceCreatedAt: textOrNumberField(post, 'sourceCreatedAt'),
    sourceCommentCount: numberField(post, 'sourceCommentCount'),
    commentsCount: numberField(post, 'commentsCount'),
    overallLikes: numberField(post, 'overallLikes'),
    likeCount: numberField(post, 'likeCount'),
    createdAt: dateField(post, 'createdAt'),
    actualCreatedAt: dateField(post, 'actualCreatedAt'),
  });
}
