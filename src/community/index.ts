// The community feature's public surface.
export { articleActions, articleTag } from './articleActions';
export type { ArticleAction, ArticlePage } from './articleActionTypes';
export { ArticleCell, type ArticleCellProps } from './ArticleCell';
export { articlesReducer, type ArticlesState, restoreArticles } from './articlesReducer';
export { CommentCell, type CommentCellProps } from './CommentCell';
export { commentsForPost } from './commentsForPost';
export { commentsReducer, type CommentsState, isCommentsState } from './commentsReducer';
export { communityActions } from './communityActions';
export {
  currentPostReducer,
  type CurrentPostState,
  isCurrentPostState,
} from './currentPostReducer';
export { GigFeedList, type GigFeedListProps } from './GigFeedList';
export { GigNewsList, openArticle, useArticleLikes } from './GigNewsList';
export { likedArticlesReducer, restoreLikedArticles } from './likedArticlesReducer';
export { likedCommentsReducer, restoreLikedComments } from './likedCommentsReducer';
export { likedPostsReducer, restoreLikedPosts } from './likedPostsReducer';
export { LinkifiedText, type LinkifiedTextProps } from './LinkifiedText';
export type { CommentPage, PostAction, PostPage as PostListPage } from './postActionTypes';
export { PostCell, type PostCellProps } from './PostCell';
export { isPostsState, postsReducer, type PostsState } from './postsReducer';
export { sharePostUrl } from './sharePostUrl';
export { restoreUserArticles, userArticlesReducer } from './userArticlesReducer';
export { restoreUserComments, userCommentsReducer } from './userCommentsReducer';
export { restoreUserPosts, userPostsReducer } from './userPostsReducer';
export { isOpenableArticleURL } from './webAddress';
