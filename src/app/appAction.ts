import type { SessionAction } from '../account/sessionActionTypes';
import type { UserActivityAction } from '../account/userActivityActionTypes';
import type { ConfigAction } from '../backend/configActionTypes';
import type { LoadTimeAction } from '../common/loadTimeActionTypes';
import type { NavigationAction } from '../common/navigationActionTypes';
import type { ToastAction } from '../common/toastActionTypes';
import type { ArticleAction } from '../community/articleActionTypes';
import type { PostAction } from '../community/postActionTypes';
import type { EarningsAction } from '../earnings/earningsActionTypes';
import type { ApplicationAction } from '../gigs/applicationActionTypes';
import type { GigsAction } from '../gigs/gigsActionTypes';
import type { NotificationAction } from '../notifications/notificationActionTypes';
import type { ReviewAction } from '../reviews/reviewActionTypes';
import type { OutboxAction } from '../store/outbox/outboxActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action =
  | SessionAction
  | UserActivityAction
  | NavigationAction
  | GigsAction
  | ApplicationAction
  | EarningsAction
  | NotificationAction
  | PostAction
  | ArticleAction
  | ReviewAction
  | ConfigAction
  | ToastAction
  | LoadTimeAction
  | OutboxAction;
