import type { ServerObject } from '../backend';
import type { NotificationSetting } from './sessionActionTypes';

export type UserActivityAction =
  | { type: 'LOADED_USER_GIGS'; gigs: readonly ServerObject[] }
  | { type: 'LOADED_USER_GIGS_FOLLOWING'; data: readonly string[] }
  | { type: 'FOLLOWED_GIG'; jobId: string }
  | { type: 'UNFOLLOWED_GIG'; jobId: string }
  /** A follow (or unfollow) that waits or was just sent, shown again over a load. */
  | { type: 'FOLLOW_SHOWN'; jobId: string; follow: boolean }
  /** The server refused a follow (or unfollow): the list is as before it. */
  | { type: 'FOLLOW_RETURNED'; jobId: string; follow: boolean }
  | {
      type: 'TOGGLED_NOTIFICATION_SETTING';
      data: { notification: NotificationSetting; value: boolean };
    }
  | { type: 'REVIEW_PROMPT_SHOWN' }
  /** `time`: when the user asked to be reminded, in ms. */
  | { type: 'REVIEW_PROMPT_DELAYED'; time: number }
  | { type: 'REVIEW_PROMPT_DECLINED' }
  | { type: 'REVIEW_PROMPT_ACCEPTED' }
  | { type: 'APP_LAUNCHED' }
  /** `appVersion`: the device's application version text at the time. */
  | { type: 'UPDATE_APP_VERSION'; appVersion: string };
