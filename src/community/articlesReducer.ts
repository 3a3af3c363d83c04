import { fromParseArticles } from '../backend/converters';
import type { Article } from '../backend/records';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';

/** The news items of the one gig whose page is open, in server order. */
export interface ArticlesState {
  list: Article[];
  moreResults: boolean;
  /** The tag the list belongs to; absent before the first load. */
  tag?: string;
}

export const initialArticlesState: ArticlesState = { list: [], moreResults: false };

/** Whether a stored value has the slice's shape. */
export function isArticlesState(value: unknown): value is ArticlesState {
  if (typeof value !== 'object' || value === null) return false;
  const { list, moreResults, tag } = value as Record<string, unknown>;
  return (
    Array.isArray(list) &&
    list.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as { id?: unknown }).id === 'string',
    ) &&
    typeof moreResults === 'boolean' &&
    (tag === undefined || typeof tag === 'string')
  );
}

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
      const list = first ? records : [...state.list, ...records];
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
