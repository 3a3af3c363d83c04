// Money as whole cents: parsed from text, summed and divided in integer arithmetic only, so
// that no total drifts from the sum of its rows. The app and the server both use it.

/** A shift as the totals read it: its date ('YYYY-MM-DD'), time and money. */
export interface ShiftAmounts {
  date: string;
  minutes: number;
  payCents: number;
  tipsCents: number;
}

/** The totals of one week, Monday to Sunday. */
export interface WeekTotal {
  /** The Monday, 'YYYY-MM-DD'. */
  weekStart: string;
  minutes: number;
  payCents: number;
  tipsCents: number;
  /** Pay and tips. */
  totalCents: number;
  /** How many shifts. */
  count: number;
}

/** One gig's figures from the worker's own shifts. */
export interface GigRate {
  gigId: string;
  minutes: number;
  totalCents: number;
  /** Pay and tips per hour worked, rounded half up; null without time worked. */
  centsPerHour: number | null;
  count: number;
}

const MONEY_TEXT = /^\$?(\d{1,3}(,\d{3})+|\d+)?(\.(\d{1,2}))?$/;

/**
 * "12", "12.5", "12.50", "$1,234.56", ".5" → whole cents, exactly; null for anything else
 * (empty text, a sign, more than two decimals, misplaced commas, an amount past what
 * whole-number arithmetic holds). Spaces around the amount and after "$" are allowed.
 */
export function parseDollarsToCents(text: string): number | null {
  const trimmed = text.trim().replace(/^\$\s+/, '$');
  const match = MONEY_TEXT.exec(trimmed);
  if (!match || (match[1] === undefined && match[4] === undefined)) return null;
  const dollars = (match[1] ?? '0').replace(/,/g, '');
  const cents = (match[4] ?? '').padEnd(2, '0');
  const value = Number(dollars) * 100 + Number(cents);
  return Number.isSafeInteger(value) ? value : null;
}

/** Cents as "$1,234.56" ("-$3.05" below zero). */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not a whole number of cents`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const dollars = String((abs - (abs % 100)) / 100).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}$${dollars}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sum of whole amounts; throws when one is not whole or the sum leaves the safe range. */
export function sumCents(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) {
    if (!Number.isSafeInteger(amount))
      throw new RangeError(`${amount} is not a whole number of cents`);
    total += amount;
    if (!Number.isSafeInteger(total)) throw new RangeError('the sum is too large');
  }
  return total;
}

/** a ÷ b rounded half up, for whole a ≥ 0 and b > 0, without a fractional step. */
function divideHalfUp(a: number, b: number): number {
  const twice = 2 * a + b;
  const divisor = 2 * b;
  return (twice - (twice % divisor)) / divisor;
}

/** Pay per hour for an amount earned in some minutes, in cents, rounded half up. */
export function centsPerHour(totalCents: number, minutes: number): number | null {
  if (!(minutes > 0)) return null;
  return divideHalfUp(totalCents * 60, minutes);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The Monday ('YYYY-MM-DD') of the ISO week a 'YYYY-MM-DD' date falls in. */
export function weekStartOf(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) throw new RangeError(`${date} is not a date`);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - sinceMonday * DAY_MS).toISOString().slice(0, 10);
}

function groupInto<T>(groups: Map<string, T[]>, key: string, item: T): void {
  const group = groups.get(key);
  if (group) group.push(item);
  else groups.set(key, [item]);
}

/** The totals of each week that has shifts, oldest week first. */
export function weeklyTotals(shifts: readonly ShiftAmounts[]): WeekTotal[] {
  const weeks = new Map<string, ShiftAmounts[]>();
  for (const shift of shifts) groupInto(weeks, weekStartOf(shift.date), shift);
  return [...weeks.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([weekStart, rows]) => {
      const payCents = sumCents(rows.map((r) => r.payCents));
      const tipsCents = sumCents(rows.map((r) => r.tipsCents));
      return {
        weekStart,
        minutes: sumCents(rows.map((r) => r.minutes)),
        payCents,
        tipsCents,
        totalCents: payCents + tipsCents,
        count: rows.length,
      };
    });
}

/** Each gig's own pay per hour after tips, in the order the gigs first appear. */
export function gigHourlyRates(
  shifts: readonly (Omit<ShiftAmounts, 'date'> & { gigId: string })[],
): GigRate[] {
  const gigs = new Map<string, (typeof shifts)[number][]>();
  for (const shift of shifts) groupInto(gigs, shift.gigId, shift);
  return [...gigs.entries()].map(([gigId, rows]) => {
    const minutes = sumCents(rows.map((r) => r.minutes));
    const totalCents = sumCents(rows.flatMap((r) => [r.payCents, r.tipsCents]));
    return {
      gigId,
      minutes,
      totalCents,
      centsPerHour: centsPerHour(totalCents, minutes),
      count: rows.length,
    };
  });
}
