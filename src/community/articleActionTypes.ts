import type { ArticlePage } from '../../shared/answerSchemas';
import type { Article, ServerObject } from '../backend';

/** One page of an account news list as the server sends it. */
export type { ArticlePage };

export type ArticleAction =
  | {
      type: 'LOADED_ARTICLES';
      /** The tag (a gig's company name in lower case) the page was asked for. */
      tag: string;
      list: ServerObject[];
      moreResults: boolean;
      page: number;
    }
  /** `record`: the news item as the screens hold it, for the list of liked ones. */
  | { type: 'ARTICLE_LIKED'; article: ServerObject; record?: Article }
  | { type: 'ARTICLE_UNLIKED'; article: ServerObject }
  | { type: 'LOADED_USER_ARTICLES_LIKES'; data: ArticlePage }
  | { type: 'LOADED_USER_ARTICLES'; data: ArticlePage };
