// The community feature's public surface.
export type { ArticleAction, ArticlePage } from './articleActionTypes';
export type { CommentPage, PostAction, PostPage as PostListPage } from './postActionTypes';
export { likedArticlesReducer } from './likedArticlesReducer';
export { likedCommentsReducer } from './likedCommentsReducer';
export { likedPostsReducer } from './likedPostsReducer';
export { userArticlesReducer } from './userArticlesReducer';
export { userCommentsReducer } from './userCommentsReducer';
export { userPostsReducer } from './userPostsReducer';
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
export { default as PostPage } from './PostPage';
export { default as PostComposer } from './PostComposer';
export { default as PhotoLightbox } from './PhotoLightbox';
