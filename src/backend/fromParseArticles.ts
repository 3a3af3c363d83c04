/*
 * Turns a server article into an Article by collecting its fields and passing them to readRecord
 * with articleSchema. The publishDate becomes whole milliseconds since the epoch, or undefined
 * when it cannot be parsed.
 */
import { type Article, articleSchema } from '../../shared/recordSchemas';
import { dateField, objectId, rawField } from './fieldReaders';
import { readRecord } from './readRecord';

export function fromParseArticles(article: unknown): Article {
  return readRecord(
    articleSchema,
    {
      id: objectId(article),
      source: rawField(article, 'source'),
      author: rawField(article, 'author'),
      imageUrl: rawField(article, 'imageUrl'),
      title: rawField(article, 'title'),
      description: rawField(article, 'description'),
      url: rawField(article, 'url'),
      publishDate: dateField(article, 'publishDate'),
      likeCount: rawField(article, 'likeCount'),
    },
    { id: '' },
  );
}
