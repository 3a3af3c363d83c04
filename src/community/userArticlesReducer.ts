/*
 * Configures the shared paged list for the user's submitted articles: one function picks out
 * loaded pages, the other keeps like counts current.
 */
import { type Article, isArticle } from '../backend';
import { pagedListReducer, restorePagedList, withCounts } from '../store/pagedListReducer';

/** News items the user submitted. */
export const userArticlesReducer = pagedListReducer<Article>({
  // Undefined means the action carries no page for this list.
  page: (action) =>
    action.type === 'LOADED_USER_ARTICLES'
      ? { items: action.data.articles, more: action.data.moreArticles, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'ARTICLE_LIKED')
      return withCounts(list, action.article.id, 1, ['likeCount']);
    if (action.type === 'ARTICLE_UNLIKED')
      return withCounts(list, action.article.id, -1, ['likeCount']);
    // Undefined marks an action that changes no item here.
    return undefined;
  },
});

export const restoreUserArticles = restorePagedList<Article>(isArticle);
