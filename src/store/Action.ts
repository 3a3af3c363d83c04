import type { SessionAction } from '../account/sessionActionTypes';
import type { ConfigAction } from '../backend/configActionTypes';
import type { ToastAction } from '../common/toastActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action = SessionAction | ConfigAction | ToastAction;

export type ActionType = Action['type'];
