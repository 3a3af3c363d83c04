import type { Action } from './Action';

/** A slice whose reducer has not landed yet: its initial value, never changed. */
export function placeholderReducer<S>(initial: S): (state: S | undefined, action: Action) => S {
  return (state = initial) => state;
}
