import type { Action } from './Action';
import { type AppState, sliceKeysOf, type SliceSet } from './registry';

export const RESTORE_STATE = '@@corvenna/RESTORE_STATE';
const INIT = '@@corvenna/INIT';

interface RestoreStateAction {
  type: typeof RESTORE_STATE;
  state: Partial<Record<string, unknown>>;
}

/** What the root reducer takes: the app's actions, and the store's own two. */
type StoreAction = Action | RestoreStateAction | { type: typeof INIT };

function isRestore(action: { type: string }): action is RestoreStateAction {
  return action.type === RESTORE_STATE;
}

export type RootReducer = (state: AppState | undefined, action: StoreAction) => AppState;

/** Hands each slice its reducer; keeps the root when no slice changed. */
export function createRootReducer(slices: SliceSet): RootReducer {
  const keys = sliceKeysOf(slices);
  return (state, action) => {
    if (isRestore(action)) {
      return { ...(state as AppState), ...(action.state as Partial<AppState>) };
    }
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const key of keys) {
      const previous = state?.[key];
      const reducer = slices.reducers[key] as (s: unknown, a: Action) => unknown;
      // A slice returns its state unchanged for an action it does not know (INIT included).
      const value = reducer(previous, action as Action);
      if (value !== previous) changed = true;
      next[key] = value;
    }
    return changed ? (next as AppState) : (state as AppState);
  };
}

/** Every slice's initial value. */
export function initialStateOf(rootReducer: RootReducer): AppState {
  return rootReducer(undefined, { type: INIT });
}
