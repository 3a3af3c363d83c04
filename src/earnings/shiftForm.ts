/*
 * Turns the text of the shift form into a shift in minutes, whole cents and miles, or into
 * messages for the fields that are wrong. Each field has a reader that returns either its value or
 * an object with an `error`. readShiftForm runs them all before it decides, so the worker sees
 * every problem at once, and it builds a value only when none failed. The current time is a
 * parameter, which lets a caller fix what counts as the future.
 */
import dayjs from 'dayjs';

import { parseDollarsToCents } from '../../shared/money';
import {
  MAX_SHIFT_CENTS,
  MAX_SHIFT_MINUTES,
  shiftDateProblem,
  validMiles,
} from '../../shared/shifts';

/** What the worker typed into the shift form. */
export interface ShiftFormText {
  date: string;
  hours: string;
  pay: string;
  tips: string;
  miles: string;
}

/**
 * Derived from the form's text, so a new input becomes a possible error key as well.
 */
export type ShiftField = keyof ShiftFormText;

/** A shift as the form read it: minutes worked, whole cents, miles or null. */
export interface ShiftFormValue {
  date: string;
  minutes: number;
  payCents: number;
  tipsCents: number;
  miles: number | null;
}

/**
 * Check `ok` first: TypeScript gives access to `value` or `errors` only after that. A field
 * without a problem has no key in `errors`.
 */
export type ShiftFormResult =
  | { ok: true; value: ShiftFormValue }
  | { ok: false; errors: Partial<Record<ShiftField, string>> };

export const shiftFormMessages = {
  hours: 'Enter the time you worked, for example 7.5, 7:30 or 7h 30m.',
  longShift: 'A shift can be at most 24 hours.',
  pay: 'Enter the pay in dollars, for example 84.50.',
  tips: 'Enter the tips in dollars, for example 12, or leave them empty.',
  tooMuch: 'Enter at most $10,000 for one shift.',
  miles: 'Enter the miles as a number, for example 42 or 42.5, or leave them empty.',
  tooFar: 'Enter at most 2,000 miles for one shift.',
} as const;

/** Today on the device, as 'YYYY-MM-DD'. */
export const today = (now: number = Date.now()): string => dayjs(now).format('YYYY-MM-DD');

/**
 * Both parts are optional, so a match alone proves nothing; parseMinutes also checks that one of
 * them was there.
 */
const DECIMAL_HOURS = /^(\d{1,2})?(?:[.,](\d{1,2}))?$/;
/**
 * Minutes need two digits from 00 to 59, so neither '7:3' nor '7:75' is a clock time.
 */
const CLOCK = /^(\d{1,2}):([0-5]\d)$/;
/**
 * Each number needs its unit, which is why '7h 30' fails. Minutes may have up to four digits and
 * pass 59, so '90m' is 90.
 */
const UNITS = /^(?:(\d{1,2})\s*h(?:ours?|rs?)?)?\s*(?:(\d{1,4})\s*m(?:in(?:utes?|s)?)?)?$/i;

/**
 * The minutes of a time worked typed as decimal hours ("7.5", "7,25", ".5"), as a clock
 * ("7:30") or in units ("7h 30m", "7 hours", "45 min"); null for anything else or none.
 */
export function parseMinutes(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return null;
  const clock = CLOCK.exec(typed);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  const decimal = DECIMAL_HOURS.exec(typed);
  if (decimal && (decimal[1] !== undefined || decimal[2] !== undefined)) {
    // a tenth of an hour is 6 minutes, a hundredth 0.6: rounded to the nearest minute
    const fraction = decimal[2] ?? '';
    // Padding makes one digit mean tenths: '5' becomes 50 hundredths, or 30 minutes, where an
    // unpadded 5 would give 3. For '7.33', 33 × 60 / 100 = 19.8 rounds to 20, and 420 + 20 = 440.
    const hundredths = Number(fraction.padEnd(2, '0'));
    return Number(decimal[1] ?? '0') * 60 + Math.round((hundredths * 60) / 100);
  }
  const units = UNITS.exec(typed);
  if (units && (units[1] !== undefined || units[2] !== undefined))
    return Number(units[1] ?? '0') * 60 + Number(units[2] ?? '0');
  return null;
}

function readDate(text: string, now: number): string | { error: string } {
  const typed = text.trim();
  const problem = shiftDateProblem(typed, new Date(now));
  return problem === null ? typed : { error: problem };
}

/**
 * `invalid` is the message for text that is not an amount, so pay and tips can differ there while
 * sharing the limit. An amount of exactly MAX_SHIFT_CENTS passes.
 */
function readMoney(text: string, optional: boolean, invalid: string): number | { error: string } {
  if (optional && text.trim() === '') return 0;
  const cents = parseDollarsToCents(text);
  if (cents === null) return { error: invalid };
  if (cents > MAX_SHIFT_CENTS) return { error: shiftFormMessages.tooMuch };
  return cents;
}

function readMiles(text: string): number | null | { error: string } {
  const typed = text.trim();
  if (typed === '') return null;
  // At most one decimal, so '4.25' is refused. Up to five whole digits pass here, so that '2000.5'
  // gets the message about distance and not the one about format.
  if (!/^(\d{1,5}(\.\d)?|\.\d)$/.test(typed)) return { error: shiftFormMessages.miles };
  const miles = Number(typed);
  return validMiles(miles) ? miles : { error: shiftFormMessages.tooFar };
}

/**
 * The null check is needed because empty miles read as null, whose typeof is 'object', and `in`
 * throws on null.
 */
const failed = (read: unknown): read is { error: string } =>
  typeof read === 'object' && read !== null && 'error' in read;

/** The shift the form describes, or a message for each field that is wrong. */
export function readShiftForm(text: ShiftFormText, now: number = Date.now()): ShiftFormResult {
  const minutes = parseMinutes(text.hours);
  // The keys must be ShiftField names, since the loop below casts them to that type. Zero minutes
  // get the same message as unreadable text; '25' reads as 1500 minutes and gets the one for a
  // long shift.
  const reads = {
    date: readDate(text.date, now),
    hours:
      minutes === null || minutes === 0
        ? { error: shiftFormMessages.hours }
        : minutes > MAX_SHIFT_MINUTES
          ? { error: shiftFormMessages.longShift }
          : minutes,
    pay: readMoney(text.pay, false, shiftFormMessages.pay),
    tips: readMoney(text.tips, true, shiftFormMessages.tips),
    miles: readMiles(text.miles),
  };
  const errors: Partial<Record<ShiftField, string>> = {};
  for (const [field, read] of Object.entries(reads)) {
    if (failed(read)) errors[field as ShiftField] = read.error;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // TypeScript cannot tell that the loop ruled out every error object, so the cast says it. It
  // holds only after the early return above.
  const { date, hours, pay, tips, miles } = reads as {
    date: string;
    hours: number;
    pay: number;
    tips: number;
    miles: number | null;
  };
  return { ok: true, value: { date, minutes: hours, payCents: pay, tipsCents: tips, miles } };
}
