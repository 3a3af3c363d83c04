// The community feature's public surface.
export type { ArticleAction, ArticlePage } from './articleActionTypes';
export type { CommentPage, PostAction, PostPage } from './postActionTypes';
export { articleActions, articleTag } from './articleActions';
export { articlesReducer, isArticlesState, type ArticlesState } from './articlesReducer';
export { likedArticlesReducer } from './likedArticlesReducer';
export { likedCommentsReducer } from './likedCommentsReducer';
export { likedPostsReducer } from './likedPostsReducer';
export { userArticlesReducer } from './userArticlesReducer';
export { userCommentsReducer } from './userCommentsReducer';
export { userPostsReducer } from './userPostsReducer';
export { ArticleCell, type ArticleCellProps } from './ArticleCell';
export { GigNewsList, openArticle, useArticleLikes } from './GigNewsList';
export { NewsComposer } from './NewsComposer';
