import type { SessionAction } from '../account/sessionActionTypes';
import type { NavigationAction } from '../app/navigationActionTypes';
import type { UserActivityAction } from '../account/userActivityActionTypes';
import type { ArticleAction } from '../community/articleActionTypes';
import type { PostAction } from '../community/postActionTypes';
import type { ReviewAction } from '../reviews/reviewActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action =
  | SessionAction
  | UserActivityAction
  | PostAction
  | ArticleAction
  | ReviewAction
  | NavigationAction;

export type ActionType = Action['type'];
