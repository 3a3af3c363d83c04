/*
 * Holds the shifts and the sharing choice as the server last confirmed them, and rebuilds both
 * from storage. Server answers arrive as actions; withShift keeps the list in order for a newly
 * logged shift, and the selectors use it too, to lay waiting shifts over the stored ones.
 * Restoring checks each stored shift field by field.
 */
import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';
import {
  isBoolean,
  isFiniteNumber,
  isId,
  isNullable,
  isRecord,
  isText,
} from '../store/shapeChecks';
import type { Shift } from './earningsActionTypes';

export interface EarningsState {
  /** Newest shift first (by date; of one date, the last logged first). */
  shifts: Shift[];
  /** Whether the worker's shifts count in the community figures unless a shift says otherwise. */
  shareAll: boolean;
}

const initialEarningsState: EarningsState = { shifts: [], shareAll: false };

/** The shifts with one more, newest first. */
export function withShift(shifts: readonly Shift[], shift: Shift): Shift[] {
  // An older copy with the same id goes first, so a shift answered twice is replaced, not doubled.
  const others = shifts.filter((s) => s.id !== shift.id);
  // 'YYYY-MM-DD' dates sort correctly as text. The `<=` puts the shift ahead of others of its
  // date; the list must already be newest first.
  const at = others.findIndex((s) => s.date <= shift.date);
  return at === -1 ? [...others, shift] : [...others.slice(0, at), shift, ...others.slice(at)];
}

export function earningsReducer(
  state: EarningsState = initialEarningsState,
  action: Action,
): EarningsState {
  switch (action.type) {
    case 'LOADED_SHIFTS':
      // The order is taken as it arrives, with no sorting here.
      return { shifts: [...action.shifts], shareAll: action.shareAll };
    case 'SHIFT_LOGGED':
      return { ...state, shifts: withShift(state.shifts, action.shift) };
    case 'SHIFT_DELETED':
      return { ...state, shifts: state.shifts.filter((s) => s.id !== action.shiftId) };
    case 'EARNINGS_SHARING_SET':
      return { ...state, shareAll: action.shareAll };
    case 'USER_PROFILE_LOADED':
      // Only undefined means the record carries no choice; false is a choice and is stored.
      // Returning the same state object spares selectors a recalculation.
      return action.data.shareEarnings === undefined
        ? state
        : { ...state, shareAll: action.data.shareEarnings };
    case 'LOGGED_OUT':
      return initialEarningsState;
    default:
      return state;
  }
}

const isWhole = (value: unknown) => isFiniteNumber(value) && Number.isSafeInteger(value);
/**
 * Looks at the shape only, which is what withShift's text comparison relies on.
 */
const isDay = (value: unknown) => isText(10)(value) && /^\d{4}-\d{2}-\d{2}$/.test(String(value));

const isShift = (value: unknown): boolean =>
  isRecord(value) &&
  isId(value.id) &&
  isId(value.gigId) &&
  isDay(value.date) &&
  isWhole(value.minutes) &&
  isWhole(value.payCents) &&
  isWhole(value.tipsCents) &&
  isNullable(isFiniteNumber)(value.miles) &&
  isBoolean(value.shared);

/** Stored shifts that are not shifts are dropped. */
export const restoreEarnings = restoreRecord<EarningsState>({
  shifts: { items: isShift },
  shareAll: isBoolean,
});
