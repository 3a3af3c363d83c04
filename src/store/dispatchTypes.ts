import type { Action } from './Action';
import type { AppState } from './registry';

export type GetState = () => AppState;

/** A deferred action: run at once with the store. */
export type Thunk<R = unknown> = (dispatch: Dispatch, getState: GetState) => R;

/** A pending result: finishes with an action record or a list of them. */
export type PendingResult = Promise<Action | readonly Action[]>;

export interface Dispatch {
  <R>(thunk: Thunk<R>): R;
  (pending: PendingResult): Promise<Action | Action[]>;
  (list: readonly Action[]): Action[];
  <A extends Action>(action: A): A;
}

export type Dispatchable = Action | readonly Action[] | PendingResult | Thunk;
