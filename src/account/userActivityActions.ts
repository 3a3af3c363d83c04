import type * as z from 'zod/mini';

import {
  articlePageSchema,
  commentPageSchema,
  idListSchema,
  postPageSchema,
  reviewPageSchema,
} from '../../shared/answerSchemas';
import { callReading, currentUser, relationMembers, waitForIdlePoint } from '../backend';
import { deviceInfo } from '../platform/deviceInfo';
import type { Action } from '../store/Action';
import type { Dispatch, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { queueWrite } from '../store/outbox/outboxStage';
import { reportNotQueued } from '../store/outbox/reportNotQueued';
import type { FollowPayload } from './followSender';
import type { NotificationSetting } from './sessionActionTypes';
import type { SettingChange } from './settingSender';
import type { UserActivityAction } from './userActivityActionTypes';

/** Calls a cloud function, reads its answer, waits for the idle point and finishes with the action it makes. */
async function pendingLoad<S extends z.ZodMiniType>(
  name: string,
  params: Record<string, unknown>,
  schema: S,
  toAction: (data: z.output<S>) => Action,
): Promise<Action> {
  const data = await callReading(name, params, schema);
  await waitForIdlePoint();
  return toAction(data);
}

/** Dispatches a pending load whose failure only its own caller would care about. */
function fireAndForget(dispatch: Dispatch, pending: Promise<Action>): void {
  dispatch(pending).catch(logError);
}

const paged = {
  loadLikedPosts: (page = 0) =>
    pendingLoad('sync_post_likes', { page }, postPageSchema, (data) => ({
      type: 'LOADED_USER_POST_LIKES',
      data,
    })),
  loadLikedComments: (page = 0) =>
    pendingLoad('sync_comment_likes', { page }, commentPageSchema, (data) => ({
      type: 'LOADED_USER_COMMENT_LIKES',
      data,
    })),
  loadLikedReviews: (page = 0) =>
    pendingLoad('sync_review_likes', { page }, reviewPageSchema, (data) => ({
      type: 'LOADED_USER_REVIEWS_LIKES',
      data,
    })),
  loadLikedArticles: (page = 0) =>
    pendingLoad('sync_article_likes', { page }, articlePageSchema, (data) => ({
      type: 'LOADED_USER_ARTICLES_LIKES',
      data,
    })),
  loadUserPosts: (page = 0) =>
    pendingLoad('user_posts', { page }, postPageSchema, (data) => ({
      type: 'LOADED_USER_POSTS',
      data,
    })),
  loadUserComments: (page = 0) =>
    pendingLoad('user_comments', { page }, commentPageSchema, (data) => ({
      type: 'LOADED_USER_COMMENTS',
      data,
    })),
  loadUsersReviews: (page = 0) =>
    pendingLoad('user_reviews', { page }, reviewPageSchema, (data) => ({
      type: 'LOADED_USERS_REVIEWS',
      data,
    })),
  loadUserArticles: (page = 0) =>
    pendingLoad('user_articles', { page }, articlePageSchema, (data) => ({
      type: 'LOADED_USER_ARTICLES',
      data,
    })),
};

/** The ids of the gigs the user follows. */
function loadUserGigsFollowing(): Promise<Action> {
  return pendingLoad('load_user_gigs_following', {}, idListSchema, (data) => ({
    type: 'LOADED_USER_GIGS_FOLLOWING',
    data,
  }));
}

/** The user's own gigs, from the user's relation; failures are ignored. */
function loadUserGigs(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const user = await currentUser();
    if (!user) return;
    let gigs;
    try {
      gigs = await relationMembers(user, 'gigs');
    } catch {
      return;
    }
    dispatch({ type: 'LOADED_USER_GIGS', gigs });
  };
}

/** The four liked lists, page 0 each. */
function loadUserLikes(): Thunk<void> {
  return (dispatch) => {
    fireAndForget(dispatch, paged.loadLikedPosts());
    fireAndForget(dispatch, paged.loadLikedComments());
    fireAndForget(dispatch, paged.loadLikedReviews());
    fireAndForget(dispatch, paged.loadLikedArticles());
  };
}

/**
 * Adds the gig to, or removes it from, the user's followed gigs: the list changes at once
 * and the outbox sends the change; a refusal puts the list back and says so.
 */
function followChange(jobId: string, follow: boolean): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    const gig = getState().jobs.list.find((job) => job.id === jobId);
    const name = gig?.companyName ?? 'this gig';
    const payload: FollowPayload = { gigId: jobId, follow };
    const queued = await dispatch(
      queueWrite({
        kind: 'follow',
        itemKey: `follow:${jobId}`,
        payload,
        label: follow ? `Following ${name}` : `Unfollowing ${name}`,
      }),
    );
    if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
    dispatch({ type: follow ? 'FOLLOWED_GIG' : 'UNFOLLOWED_GIG', jobId });
  };
}

/**
 * Sets one of the user's push preferences: the switch shows the new value at once (while the
 * change waits in the outbox) and the slice takes it once the server has it; a refusal puts
 * the switch back with a notice. Resolves after the change's first try.
 */
function toggleNotificationSetting(
  notification: NotificationSetting,
  value: boolean,
): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    const payload: SettingChange = { notification, value };
    const queued = await dispatch(
      queueWrite({
        kind: 'setting',
        itemKey: `setting:${notification}`,
        payload,
        label: 'Your notification setting',
      }),
    );
    if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
    await queued.firstTry;
  };
}

export const userActivityActions = {
  ...paged,
  loadUserGigs,
  loadUserGigsFollowing,
  loadUserLikes,
  followGig: (jobId: string) => followChange(jobId, true),
  unfollowGig: (jobId: string) => followChange(jobId, false),
  toggleNotificationSetting,
  reviewPromptShown: (): UserActivityAction => ({ type: 'REVIEW_PROMPT_SHOWN' }),
  reviewPromptDelayed: (): UserActivityAction => ({
    type: 'REVIEW_PROMPT_DELAYED',
    time: Date.now(),
  }),
  reviewPromptDeclined: (): UserActivityAction => ({ type: 'REVIEW_PROMPT_DECLINED' }),
  reviewPromptAccepted: (): UserActivityAction => ({ type: 'REVIEW_PROMPT_ACCEPTED' }),
  appLaunched: (): UserActivityAction => ({ type: 'APP_LAUNCHED' }),
  /** Restarts the launch count for the version the device runs now. */
  updateAppVersion: (): UserActivityAction => ({
    type: 'UPDATE_APP_VERSION',
    appVersion: deviceInfo.appVersion(),
  }),
};
