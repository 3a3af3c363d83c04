import type { SessionAction } from '../account/sessionActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action = SessionAction;

export type ActionType = Action['type'];
