/*
 * Keeps the user's liked news items from two sources: loaded pages, and single likes as they
 * happen. A like appends the action's `record`, or the converted raw article when there is none;
 * an unlike removes by id.
 */
import { type Article, fromParseArticles, isArticle } from '../backend';
import { pagedListReducer, restorePagedList, withoutId } from '../store/pagedListReducer';

/** News items the user liked. */
export const likedArticlesReducer = pagedListReducer<Article>({
  page: (action) =>
    action.type === 'LOADED_USER_ARTICLES_LIKES'
      ? { items: action.data.articles, more: action.data.moreArticles, page: action.data.page }
      : undefined,
  item: (list, action) => {
    if (action.type === 'ARTICLE_LIKED')
      return [...list, action.record ?? fromParseArticles(action.article)];
    if (action.type === 'ARTICLE_UNLIKED') return withoutId(list, action.article.id);
    return undefined;
  },
});

export const restoreLikedArticles = restorePagedList<Article>(isArticle);
