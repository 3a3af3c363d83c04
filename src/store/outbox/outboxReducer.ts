import type { Action } from '../Action';
import type { OutboxEntry } from './outboxTypes';

/** A write the server refused, kept until its screen takes the user's input back. */
export interface ReturnedWrite {
  id: string;
  kind: string;
  payload: unknown;
  label: string;
  reason: string;
}

/** The signed-in user's writes that wait in the outbox, and the ones that came back. */
export interface OutboxState {
  waiting: readonly OutboxEntry[];
  returned: readonly ReturnedWrite[];
}

const initialOutboxState: OutboxState = { waiting: [], returned: [] };

export function outboxReducer(
  state: OutboxState = initialOutboxState,
  action: Action,
): OutboxState {
  switch (action.type) {
    case 'OUTBOX_CHANGED':
      return { ...state, waiting: action.waiting };
    case 'OUTBOX_WRITE_RETURNED': {
      const { id, kind, payload, label } = action.entry;
      return {
        ...state,
        returned: [...state.returned, { id, kind, payload, label, reason: action.reason }],
      };
    }
    case 'OUTBOX_RETURN_TAKEN':
      return { ...state, returned: state.returned.filter((write) => write.id !== action.id) };
    case 'LOGGED_OUT':
      return { ...state, returned: [] };
    default:
      return state;
  }
}

/** The outbox's own storage holds the writes: its slice is rebuilt from there, never restored. */
export const restoreOutbox = (_stored: unknown, initial: OutboxState): OutboxState => initial;

/** The waiting writes of one kind whose payload passes `match`. */
export function waitingWrites<P>(
  state: OutboxState,
  kind: string,
  match: (payload: P) => boolean = () => true,
): { id: string; payload: P }[] {
  return state.waiting
    .filter((entry) => entry.kind === kind && match(entry.payload as P))
    .map((entry) => ({ id: entry.id, payload: entry.payload as P }));
}

/** The first refused write of one kind whose payload passes `match`, if any. */
export function returnedWrite<P>(
  state: OutboxState,
  kind: string,
  match: (payload: P) => boolean,
): { id: string; payload: P } | undefined {
  const write = state.returned.find((one) => one.kind === kind && match(one.payload as P));
  return write && { id: write.id, payload: write.payload as P };
}
