import type { Article } from '../backend/records';
import type { ServerObject } from '../backend/ServerObject';

/** One page of an account news list as the server sends it. */
export interface ArticlePage {
  articles?: Article[];
  moreArticles?: boolean;
  page: number;
}

export type ArticleAction =
  | { type: 'ARTICLE_LIKED'; article: ServerObject }
  | { type: 'ARTICLE_UNLIKED'; article: ServerObject }
  | { type: 'LOADED_USER_ARTICLES_LIKES'; data: ArticlePage }
  | { type: 'LOADED_USER_ARTICLES'; data: ArticlePage };
