import type { SessionAction } from '../account/sessionActionTypes';
import type { NavigationAction } from '../app/navigationActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action = SessionAction | NavigationAction;

export type ActionType = Action['type'];
