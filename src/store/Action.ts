import type { SessionAction } from '../account/sessionActionTypes';
import type { UserActivityAction } from '../account/userActivityActionTypes';
import type { ArticleAction, PostAction } from '../community';
import type { ReviewAction } from '../reviews';

/** Every action record of the application: the union of each feature's action types. */
export type Action = SessionAction | UserActivityAction | PostAction | ArticleAction | ReviewAction;

export type ActionType = Action['type'];
