import type { CommentPage, PostPage } from '../../shared/answerSchemas';
import type { Comment, Post, ServerObject } from '../backend';

/** Pages of account post and comment lists as the server sends them. */
export type { CommentPage, PostPage };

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
  /** The user reported the item: it leaves the user's feed and comment list. */
  | { type: 'ITEM_REPORTED'; kind: 'post' | 'comment'; itemId: string }
  /** `record`: the item as the screens hold it, for the list of liked ones. */
  | { type: 'POST_LIKED'; post: ServerObject; record?: Post }
  | { type: 'POST_UNLIKED'; post: ServerObject }
  | { type: 'COMMENT_LIKED'; comment: ServerObject; record?: Comment }
  | { type: 'COMMENT_UNLIKED'; comment: ServerObject }
  | { type: 'LOADED_USER_POST_LIKES'; data: PostPage }
  | { type: 'LOADED_USER_COMMENT_LIKES'; data: CommentPage }
  | { type: 'LOADED_USER_POSTS'; data: PostPage }
  | { type: 'LOADED_USER_COMMENTS'; data: CommentPage };
