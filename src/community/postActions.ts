import { commentPageSchema } from '../../shared/answerSchemas';
import { postSchema } from '../../shared/recordSchemas';
import {
  callFunction,
  callReading,
  createObject,
  currentUser,
  destroyObject,
  gigTag,
  type Job,
  pointerTo,
  saveObject,
  uploadFile,
} from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { queueWrite } from '../store/outbox/outboxStage';
import { OUTBOX_FULL_MESSAGE } from '../store/outbox/reportNotQueued';
import type { CommentPayload } from './commentSender';
import { loadPosts } from './feedLoads';
import { photoFileName } from './photoFileName';
import { addChannel, postChannel } from './postChannels';

export const MAX_POST_TEXT = 10000;
export const MAX_COMMENT_TEXT = 5000;

async function signedInUser() {
  const user = await currentUser();
  if (!user) throw new Error('Please log in to continue.');
  return user;
}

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

/**
 * Creates a post in the gig's feed, with the photo when both its data and name are given.
 * The completion fails when the upload or the save fails.
 */
function createPost(
  text: string | undefined,
  title: string | undefined,
  photoData: string | undefined,
  photoName: string | undefined,
  gig: Job | undefined,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    if ((text ?? '').length > MAX_POST_TEXT)
      throw new Error(`A message can be at most ${MAX_POST_TEXT} characters long.`);
    const user = await signedInUser();
    const post = createObject('Post', { title, text, author: user });
    const tag = gig ? gigTag(gig.companyName) : undefined;
    if (tag !== undefined) post.addUnique('tags', tag);
    if (photoData && photoName)
      post.set('photo', await uploadFile(photoFileName(photoName), photoData));
    const saved = await saveObject(post);
    addChannel(user, postChannel(saved.id));
    dispatch({ type: 'POST_ADDED', post: saved });
    if (tag !== undefined) dispatch(loadPosts(tag, 0)).catch(logError);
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
    const short = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    const queued = await dispatch(
      queueWrite({
        kind: 'comment',
        itemKey: `comment:${postId}`,
        payload,
        label: `Your comment "${short}"`,
        watched: true,
      }),
    );
    if (!queued.queued)
      throw new Error(
        queued.reason === 'full' ? OUTBOX_FULL_MESSAGE : 'Please log in to continue.',
      );
    const first = await queued.firstTry;
    if (first.state === 'refused') throw first.failure;
    return first.state;
  };
}

/** Deletes the user's own post; the server refuses anyone else. */
function deletePost(postId: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    await signedInUser();
    await destroyObject(pointerTo('Post', postId));
    dispatch({ type: 'POST_DELETED', postId });
  };
}

/** Deletes the user's own comment; the server refuses anyone else. */
function deleteComment(commentId: string, postId: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    await signedInUser();
    await destroyObject(pointerTo('Comment', commentId));
    dispatch({ type: 'COMMENT_DELETED', commentId, postId });
  };
}

export type ReportKind = 'post' | 'comment';

/** Reports a post or comment to the moderators; one report per user and item counts. */
function reportItem(kind: ReportKind, itemId: string, reason: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    await signedInUser();
    await callFunction('report_item', { kind, itemId, reason });
    dispatch({ type: 'ITEM_REPORTED', kind, itemId });
  };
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
