import { dateField, numberField, objectId, textField, withDefined } from './fieldReaders';
import type { Article } from './records';

export function fromParseArticles(article: unknown): Article {
  return withDefined({
    id: objectId(article) ?? '',
    source: textField(article, 'source'),
    author: textField(article, 'author'),
    imageUrl: textField(article, 'imageUrl'),
    title: textField(article, 'title'),
    description: textField(article, 'description'),
    url: textField(article, 'url'),
    publishDate: dateField(article, 'publishDate'),
    likeCount: numberField(article, 'likeCount'),
  });
}
