// The earnings log's shifts: the bounds a shift keeps to, and what the shift functions answer.
// The server checks its input with these bounds and the app can tell the worker before it asks.
import * as z from 'zod/mini';

import { recordId } from './recordSchemas';

/** A shift lasts at least a minute and at most a day. */
export const MAX_SHIFT_MINUTES = 24 * 60;
/** Pay, and tips, of one shift: at most $10,000.00 each. */
export const MAX_SHIFT_CENTS = 1_000_000;
/** Miles driven in one shift, with at most one decimal. */
export const MAX_SHIFT_MILES = 2_000;
/** The earliest date a shift may carry. */
export const EARLIEST_SHIFT_DATE = '2000-01-01';
/** Shifts one worker keeps at most. */
export const MAX_SHIFTS = 10_000;

export const SHIFT_DATE_FORMAT = /^\d{4}-\d{2}-\d{2}$/;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What is wrong with a shift's date ('YYYY-MM-DD'), or null. A date up to tomorrow (in UTC)
 * is taken, so that a worker whose day is ahead of UTC can log today's shift.
 */
export function shiftDateProblem(date: string, now: Date = new Date()): string | null {
  if (!SHIFT_DATE_FORMAT.test(date)) return 'Enter the date as YYYY-MM-DD.';
  const day = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== date)
    return `${date} is not a date on the calendar.`;
  if (date < EARLIEST_SHIFT_DATE) return 'The date cannot be before 2000.';
  const tomorrow = new Date(now.getTime() + DAY_MS).toISOString().slice(0, 10);
  if (date > tomorrow) return 'The date cannot be in the future.';
  return null;
}

/** Miles with at most one decimal, from 0 to the most a shift takes. */
export function validMiles(miles: number): boolean {
  return (
    Number.isFinite(miles) &&
    miles >= 0 &&
    miles <= MAX_SHIFT_MILES &&
    Math.abs(miles * 10 - Math.round(miles * 10)) < 1e-6
  );
}

/** One logged shift as the app gets it; money in whole cents. */
export const shiftRecordSchema = z.object({
  id: recordId,
  gigId: recordId,
  date: z.string().check(z.regex(SHIFT_DATE_FORMAT)),
  minutes: z.int(),
  payCents: z.int(),
  tipsCents: z.int(),
  miles: z.nullable(z.number()),
  /** The worker let this shift count toward the community's pay figures. */
  shared: z.boolean(),
});

/** The worker's shifts, newest date first, and their choice for the shifts they log. */
export const shiftListSchema = z.object({
  shifts: z.array(shiftRecordSchema),
  shareAll: z.boolean(),
});

export const shiftDeletedSchema = z.object({ deleted: z.literal(true) });

export const earningsSharingSchema = z.object({ shareAll: z.boolean() });

export type ShiftRecord = z.infer<typeof shiftRecordSchema>;
export type ShiftList = z.infer<typeof shiftListSchema>;

/** What logging a shift takes; money in whole cents, `share` unset follows `shareAll`. */
export interface ShiftInput {
  gigId: string;
  date: string;
  minutes: number;
  payCents: number;
  tipsCents: number;
  miles?: number | null;
  share?: boolean | null;
  /** A fresh UUID per tap of "save": sent again, it gives back the shift the first one made. */
  requestId?: string | null;
}
