// The community feature's public surface.
export type { ArticleAction, ArticlePage } from './articleActionTypes';
export type { CommentPage, PostAction, PostPage as PostListPage } from './postActionTypes';
export { likedArticlesReducer, restoreLikedArticles } from './likedArticlesReducer';
export { likedCommentsReducer, restoreLikedComments } from './likedCommentsReducer';
export { likedPostsReducer, restoreLikedPosts } from './likedPostsReducer';
export { userArticlesReducer, restoreUserArticles } from './userArticlesReducer';
export { userCommentsReducer, restoreUserComments } from './userCommentsReducer';
export { userPostsReducer, restoreUserPosts } from './userPostsReducer';
export { articleActions, articleTag } from './articleActions';
export { communityActions } from './communityActions';
export { articlesReducer, restoreArticles, type ArticlesState } from './articlesReducer';
export { ArticleCell, type ArticleCellProps } from './ArticleCell';
export { isOpenableArticleURL } from './webAddress';
export { GigNewsList, openArticle, useArticleLikes } from './GigNewsList';
export { commentsReducer, isCommentsState, type CommentsState } from './commentsReducer';
export {
  currentPostReducer,
  isCurrentPostState,
  type CurrentPostState,
} from './currentPostReducer';
export { postsReducer, isPostsState, type PostsState } from './postsReducer';
export { commentsForPost } from './commentsForPost';
export { sharePostUrl } from './sharePostUrl';
export { GigFeedList, type GigFeedListProps } from './GigFeedList';
export { PostCell, type PostCellProps } from './PostCell';
export { LinkifiedText, type LinkifiedTextProps } from './LinkifiedText';
export { CommentCell, type CommentCellProps } from './CommentCell';
