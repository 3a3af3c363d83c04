import { commentPageSchema } from '../../shared/answerSchemas';
import { postSchema } from '../../shared/recordSchemas';
import { callReading, gigTag, type Job } from '../backend';
import type { Action } from '../store/Action';
import type { Thunk } from '../store/dispatchTypes';
import type { QueuedWrite } from '../store/outbox/outboxTypes';
import { queueWatched } from '../store/outbox/queueWatched';
import type { CommentPayload } from './commentSender';
import { loadPosts } from './feedLoads';
import { photoFileName } from './photoFileName';
import type { PostPayload } from './postSender';
import { bringBack, type RemovedItem, type ReportPayload } from './removalSenders';

export const MAX_POST_TEXT = 10000;
export const MAX_COMMENT_TEXT = 5000;

const isShown = (getState: Parameters<Thunk>[1], postId: string) =>
  getState().navigation.currentPostId === postId;

/** Loads one post; the completion gives false when another post was opened meanwhile. */
function loadPost(postId: string): Thunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const post = await callReading('load_post', { postId }, postSchema);
    if (!isShown(getState, postId)) return false;
    dispatch({ type: 'LOADED_POST', postId, post });
    return true;
  };
}

/**
 * Loads a page of a post's comments; with `keepLoaded`, a first page replaces only its own
 * comments and the later pages already loaded stay.
 */
function loadPostsComments(
  postId: string,
  page: number,
  keepLoaded = false,
): Thunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const data = await callReading('posts_comments', { postId, page }, commentPageSchema);
    if (!isShown(getState, postId)) return false;
    dispatch({ type: 'LOADED_POSTS_COMMENTS', postId, data, keepLoaded });
    return true;
  };
}

const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * Queues a post in the gig's feed, with the photo when both its data and name are given,
 * and waits for its first try: "sent", or "waiting" when the server cannot be reached (the
 * feed shows it marked until the outbox has sent it); a refusal fails the completion.
 */
function createPost(
  text: string | undefined,
  title: string | undefined,
  photoData: string | undefined,
  photoName: string | undefined,
  gig: Job | undefined,
): Thunk<Promise<'sent' | 'waiting'>> {
  return async (dispatch, getState) => {
    if ((text ?? '').length > MAX_POST_TEXT)
      throw new Error(`A message can be at most ${MAX_POST_TEXT} characters long.`);
    if (!getState().user.isLoggedIn) throw new Error('Please log in to continue.');
    const photo =
      photoData && photoName ? { name: photoFileName(photoName), base64: photoData } : undefined;
    const payload: PostPayload = {
      title,
      text,
      tag: gig ? gigTag(gig.companyName) : undefined,
      photo,
    };
    const first = await dispatch(
      queueWatched({
        kind: 'post',
        itemKey: `post:${payload.tag ?? ''}`,
        payload,
        label: `Your post "${short(title || text || '')}"`,
        bytes: photo?.base64.length ?? 0,
      }),
    );
    return first.state;
  };
}

/**
 * Queues a comment on a post and waits for its first try: "sent", or "waiting" when the
 * server cannot be reached (the outbox sends it later); a refusal fails the completion.
 */
function createComment(postId: string, text: string): Thunk<Promise<'sent' | 'waiting'>> {
  return async (dispatch, getState) => {
    if (text.trim() === '') throw new Error('A comment needs a text.');
    if (text.length > MAX_COMMENT_TEXT)
      throw new Error(`A comment can be at most ${MAX_COMMENT_TEXT} characters long.`);
    if (!getState().user.isLoggedIn) throw new Error('Please log in to continue.');
    const payload: CommentPayload = { postId, text };
    const first = await dispatch(
      queueWatched({
        kind: 'comment',
        itemKey: `comment:${postId}`,
        payload,
        label: `Your comment "${short(text)}"`,
      }),
    );
    return first.state;
  };
}

const what = (kind: RemovedItem['kind']) => (kind === 'post' ? 'post' : 'comment');

/**
 * Queues the removal of a post or comment from the user's lists (a delete or a report): the
 * item leaves them at once. The completion waits for the first try; a refusal (or an
 * outbox that cannot take the write) brings the item back and fails it.
 */
function removal(
  write: Omit<QueuedWrite, 'watched'>,
  item: RemovedItem,
  removed: Action,
): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) throw new Error('Please log in to continue.');
    dispatch(removed);
    try {
      await dispatch(queueWatched(write));
    } catch (error) {
      dispatch(bringBack(item));
      throw error;
    }
  };
}

/** Deletes the user's own post; the server refuses anyone else. */
function deletePost(postId: string): Thunk<Promise<void>> {
  const item: RemovedItem = { kind: 'post', itemId: postId };
  return removal(
    { kind: 'delete', itemKey: `post:${postId}`, payload: item, label: 'Deleting your post' },
    item,
    { type: 'POST_DELETED', postId },
  );
}

/** Deletes the user's own comment; the server refuses anyone else. */
function deleteComment(commentId: string, postId: string): Thunk<Promise<void>> {
  const item: RemovedItem = { kind: 'comment', itemId: commentId, postId };
  return removal(
    {
      kind: 'delete',
      itemKey: `comment:${commentId}`,
      payload: item,
      label: 'Deleting your comment',
    },
    item,
    { type: 'COMMENT_DELETED', commentId, postId },
  );
}

export type ReportKind = 'post' | 'comment';

/** Reports a post or comment to the moderators; one report per user and item counts. */
function reportItem(
  kind: ReportKind,
  itemId: string,
  reason: string,
  postId?: string,
): Thunk<Promise<void>> {
  const payload: ReportPayload = { kind, itemId, reason, ...(postId ? { postId } : {}) };
  return removal(
    {
      kind: 'report',
      itemKey: `report:${kind}:${itemId}`,
      payload,
      label: `Your report of a ${what(kind)}`,
    },
    payload,
    { type: 'ITEM_REPORTED', kind, itemId },
  );
}

export const postActions = {
  loadPosts,
  loadPost,
  loadPostsComments,
  createPost,
  createComment,
  deletePost,
  deleteComment,
  reportItem,
};
