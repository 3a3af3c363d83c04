import type { ShiftRecord } from '../backend';

/** One logged shift: its date ('YYYY-MM-DD'), minutes worked and money in whole cents. */
export type Shift = ShiftRecord;

export type EarningsAction =
  | { type: 'LOADED_SHIFTS'; shifts: readonly Shift[]; shareAll: boolean }
  | { type: 'SHIFT_LOGGED'; shift: Shift }
  | { type: 'SHIFT_DELETED'; shiftId: string }
  | { type: 'EARNINGS_SHARING_SET'; shareAll: boolean };
