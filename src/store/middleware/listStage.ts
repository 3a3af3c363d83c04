import type { Stage } from './stage';

/** Hands each element of a list on in order and returns the list of results. */
export const listStage: Stage = () => (next) => (value) =>
  Array.isArray(value) ? value.map((element) => next(element)) : next(value);
