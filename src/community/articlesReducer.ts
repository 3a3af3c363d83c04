import { type Article, fromParseArticles, isArticle } from '../backend';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';
import { withPage } from '../store/pages';
import { type RestoreCheck, restoreRecord } from '../store/restoreCheck';
import { isBoolean, isOptional, isShortText } from '../store/shapeChecks';

/** The news items of the one gig whose page is open, in server order, each once. */
export interface ArticlesState {
  list: Article[];
  moreResults: boolean;
  /** The tag the list belongs to; absent before the first load. */
  tag?: string;
}

export const initialArticlesState: ArticlesState = { list: [], moreResults: false };

/** A stored slice: items of the wrong shape are dropped, a bad flag or tag resets. */
export const restoreArticles: RestoreCheck<ArticlesState> = restoreRecord<ArticlesState>({
  list: { items: isArticle },
  moreResults: isBoolean,
  tag: isOptional(isShortText),
});

export function articlesReducer(
  state: ArticlesState = initialArticlesState,
  action: Action,
): ArticlesState {
  switch (action.type) {
    case 'LOADED_ARTICLES': {
      const first = action.page === 0;
      // a further page of a gig no longer shown belongs to no list
      if (!first && action.tag !== state.tag) return state;
      const records = action.list.map(fromParseArticles);
      const list = withPage(state.list, records, first);
      return { list, moreResults: action.moreResults, tag: action.tag };
    }
    case 'ARTICLE_LIKED':
      return { ...state, list: withCounts(state.list, action.article.id, 1, ['likeCount']) };
    case 'ARTICLE_UNLIKED':
      return { ...state, list: withCounts(state.list, action.article.id, -1, ['likeCount']) };
    default:
      return state;
  }
}
