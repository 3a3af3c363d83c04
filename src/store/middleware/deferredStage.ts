import type { Stage } from './stage';

/** Runs a function at once with `dispatch` and `getState`; nothing goes further. */
export const deferredStage: Stage = (api) => (next) => (value) =>
  typeof value === 'function' ? value(api.dispatch, api.getState) : next(value);
