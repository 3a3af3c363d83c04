import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';

export interface LoadTimesState {
  /** The time of each list's last successful load (ms since the epoch), by its name. */
  at: Readonly<Record<string, number>>;
}

/** The most lists whose times are kept; the oldest go first. */
export const MAX_LOAD_TIMES = 200;

const initialLoadTimesState: LoadTimesState = { at: {} };

export function loadTimesReducer(
  state: LoadTimesState = initialLoadTimesState,
  action: Action,
): LoadTimesState {
  if (action.type !== 'LOADED_LIST_AT') return state;
  const { [action.list]: _before, ...others } = state.at;
  const kept = Object.entries(others)
    .sort(([, a], [, b]) => b - a)
    .slice(0, MAX_LOAD_TIMES - 1);
  return { at: { ...Object.fromEntries(kept), [action.list]: action.at } };
}

export const restoreLoadTimes = restoreRecord<LoadTimesState>({
  at: {
    entries: (value, name) =>
      typeof value === 'number' && Number.isFinite(value) && value > 0 && name.length <= 200,
  },
});
