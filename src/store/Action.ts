import type { SessionAction } from '../account/sessionActionTypes';
import type { GigsAction } from '../gigs/gigsActionTypes';

/** Every action record of the application: the union of each feature's action types. */
export type Action = SessionAction | GigsAction;

export type ActionType = Action['type'];
