import type { Action } from './Action';
import type { OutboxRequest } from './outbox/outboxStage';
import type { QueueOutcome } from './outbox/outboxTypes';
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
  (request: OutboxRequest): Promise<QueueOutcome>;
  <A extends Action>(action: A): A;
}

export type Dispatchable = Action | readonly Action[] | PendingResult | Thunk;
