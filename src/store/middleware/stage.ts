import type { GetState } from '../dispatchTypes';

/** One stage of the chain: given the store and the next stage, handles a dispatched value. */
export type Stage = (api: {
  dispatch: (value: unknown) => unknown;
  getState: GetState;
}) => (next: (value: unknown) => unknown) => (value: unknown) => unknown;
