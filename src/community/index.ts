// The community feature's public surface.
export type { ArticleAction, ArticlePage } from './articleActionTypes';
export type { CommentPage, PostAction, PostPage } from './postActionTypes';
export { likedArticlesReducer, restoreLikedArticles } from './likedArticlesReducer';
export { likedCommentsReducer, restoreLikedComments } from './likedCommentsReducer';
export { likedPostsReducer, restoreLikedPosts } from './likedPostsReducer';
export { userArticlesReducer, restoreUserArticles } from './userArticlesReducer';
export { userCommentsReducer, restoreUserComments } from './userCommentsReducer';
export { userPostsReducer, restoreUserPosts } from './userPostsReducer';
export { articleActions, articleTag } from './articleActions';
export { articlesReducer, restoreArticles, type ArticlesState } from './articlesReducer';
export { ArticleCell, type ArticleCellProps } from './ArticleCell';
export { GigNewsList, openArticle, useArticleLikes } from './GigNewsList';
export { NewsComposer } from './NewsComposer';
