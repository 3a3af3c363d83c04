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
  | { type: 'POST_LIKED'; post: ServerObject }
  | { type: 'POST_UNLIKED'; post: ServerObject }
  | { type: 'COMMENT_LIKED'; comment: ServerObject }
  | { type: 'COMMENT_UNLIKED'; comment: ServerObject }
  | { type: 'LOADED_USER_POST_LIKES'; data: PostPage }
  | { type: 'LOADED_USER_COMMENT_LIKES'; data: CommentPage }
  | { type: 'LOADED_USER_POSTS'; data: PostPage }
  | { type: 'LOADED_USER_COMMENTS'; data: CommentPage };
