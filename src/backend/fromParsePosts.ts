/*
 * Builds a Post from a server post by merging its own fields, its author and its import source
 * into one object, which readRecord takes with postSchema.
 */
import { type Post, postSchema } from '../../shared/recordSchemas';
import { authorField } from './authorField';
import { dateField, fileUrlField, objectId, rawField } from './fieldReaders';
import { importedSource } from './importedSource';
import { readRecord } from './readRecord';

/**
 * The stored photo file wins over photoUrl, which is read only when fileUrlField finds no URL, for
 * example when photo is unset.
 */
export function fromParsePosts(post: unknown): Post {
  return readRecord(
    postSchema,
    {
      id: objectId(post),
      title: rawField(post, 'title'),
      text: rawField(post, 'text'),
      photo: fileUrlField(post, 'photo') ?? rawField(post, 'photoUrl'),
      author: authorField(post),
      ...importedSource(post),
      sourceCommentCount: rawField(post, 'sourceCommentCount'),
      commentsCount: rawField(post, 'commentsCount'),
      overallLikes: rawField(post, 'overallLikes'),
      likeCount: rawField(post, 'likeCount'),
      createdAt: dateField(post, 'createdAt'),
      actualCreatedAt: dateField(post, 'actualCreatedAt'),
    },
    { id: '' },
  );
}
