import type { Action } from '../Action';
import { logError } from '../errorLog';
import type { Stage } from './stage';

export type Tracker = (action: Action) => void;

/** Gives every action record to the tracker before the reducers; a tracker fault never fails the dispatch. */
export function analyticsTap(tracker: Tracker): Stage {
  return () => (next) => (value) => {
    try {
      tracker(value as Action);
    } catch (error) {
      logError(error);
    }
    return next(value);
  };
}
