import type { Comment, Post } from '../backend/records';
import type { ServerObject } from '../backend/ServerObject';

/** One page of an account post list as the server sends it. */
export interface PostPage {
  posts?: Post[];
  morePosts?: boolean;
  page: number;
}

/** One page of an account comment list as the server sends it. */
export interface CommentPage {
  comments?: Comment[];
  moreComments?: boolean;
  page: number;
}

export type PostAction =
  | { type: 'LOADED_POSTS'; tag: string; list: ServerObject[]; moreResults: boolean; page: number }
  | { type: 'LOADED_POST'; postId: string; post: Post }
  | { type: 'POST_ADDED'; post: ServerObject }
  | {
      type: 'LOADED_POSTS_COMMENTS';
      postId: string;
      data: CommentPage;
      /** A reload after a new comment: the page replaces its own comments, later ones stay. */
      keepLoaded?: boolean;
    }
  | { type: 'COMMENT_ADDED'; comment: ServerObject }
  | { type: 'POST_DELETED'; postId: string }
  | { type: 'COMMENT_DELETED'; commentId: string; postId: string }
  | { type: 'POST_LIKED'; post: ServerObject }
  | { type: 'POST_UNLIKED'; post: ServerObject }
  | { type: 'COMMENT_LIKED'; comment: ServerObject }
  | { type: 'COMMENT_UNLIKED'; comment: ServerObject }
  | { type: 'LOADED_USER_POST_LIKES'; data: PostPage }
  | { type: 'LOADED_USER_COMMENT_LIKES'; data: CommentPage }
  | { type: 'LOADED_USER_POSTS'; data: PostPage }
  | { type: 'LOADED_USER_COMMENTS'; data: CommentPage };
