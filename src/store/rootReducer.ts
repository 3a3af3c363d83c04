import type { Action } from './Action';
import { sliceKeys, sliceReducers, type AppState } from './sliceRegistry';

export const RESTORE_STATE = '@@corvenna/RESTORE_STATE';

export interface RestoreStateAction {
  type: typeof RESTORE_STATE;
  state: Partial<Record<string, unknown>>;
}

function isRestore(action: { type: string }): action is RestoreStateAction {
  return action.type === RESTORE_STATE;
}

/** Hands each slice its reducer; keeps the root when no slice changed. */
export function rootReducer(
  state: AppState | undefined,
  action: Action | RestoreStateAction,
): AppState {
  if (isRestore(action)) {
    return { ...(state as AppState), ...(action.state as Partial<AppState>) };
  }
  let changed = state === undefined;
  const next: Record<string, unknown> = {};
  for (const key of sliceKeys) {
    const previous = state?.[key];
    const reducer = sliceReducers[key] as (s: unknown, a: Action) => unknown;
    const value = reducer(previous, action);
    if (value !== previous) changed = true;
    next[key] = value;
  }
  return changed ? (next as AppState) : (state as AppState);
}

export function initialAppState(): AppState {
  return rootReducer(undefined, { type: '@@corvenna/INIT' } as unknown as Action);
}
