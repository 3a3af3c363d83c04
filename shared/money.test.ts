/*
 * Checks the cents arithmetic by fixed examples and by properties over generated amounts and
 * shifts. The fixed tables pin the accepted and refused texts, the week boundaries and the
 * rounding. The properties recompute each expected figure another way, mostly with BigInt, so an
 * error in the number arithmetic would show as a difference. The generators and the exact sum
 * declared between the groups feed the totals tests.
 */
import * as fc from 'fast-check';

import {
  centsPerHour,
  formatCents,
  gigHourlyRates,
  parseDollarsToCents,
  sumCents,
  weeklyTotals,
  weekStartOf,
} from './money';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('money text', () => {
  test.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['12.05', 1205],
    ['$1,234.56', 123456],
    ['$ 1,234,567.8', 123456780],
    ['  0.99 ', 99],
    ['.5', 50],
    ['0', 0],
    ['$0.00', 0],
    ['007', 700],
  ])('%j is %d cents', (text, cents) => {
    expect(parseDollarsToCents(text)).toBe(cents);
  });

  // The refusals come from different checks. '' and '$' match the pattern, since both of its digit
  // groups are optional, and are refused for having neither. The long run of nines also matches
  // and fails the safe integer test. The rest do not match the pattern at all.
  test.each([
    '',
    '$',
    '.',
    '12.',
    '12.345',
    '-5',
    '+5',
    '1,23',
    '1,2345',
    ',123',
    '12,34.5',
    '1e3',
    '12 dollars',
    '$$12',
    '12$',
    '0x10',
    'NaN',
    '99999999999999999999',
  ])('%j is refused', (text) => {
    expect(parseDollarsToCents(text)).toBeNull();
  });

  // For -305 the sign is taken off first: 305 % 100 leaves 5, padded to '05', and (305 - 5) / 100
  // gives 3, hence '-$3.05'.
  test.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [99, '$0.99'],
    [100, '$1.00'],
    [123456, '$1,234.56'],
    [100000000, '$1,000,000.00'],
    [-305, '-$3.05'],
  ])('%d cents shows as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  test('formatting and parsing give back the cents, for any amount', () => {
    // Starts at 0 because the parser refuses the minus sign that formatCents writes for negative
    // amounts.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (cents) => {
        expect(parseDollarsToCents(formatCents(cents))).toBe(cents);
      }),
    );
  });

  test('parsing is exact where floating point is not', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 13n }),
        fc.integer({ min: 0, max: 99 }),
        (dollars, cents) => {
          // The padding matters: 5 cents must read '.05', as '.5' parses to 50. At most 10^13
          // dollars is about 10^15 cents, still a safe integer, so the parser does not answer null
          // here.
          const text = `${dollars}.${String(cents).padStart(2, '0')}`;
          expect(BigInt(parseDollarsToCents(text)!)).toBe(dollars * 100n + BigInt(cents));
        },
      ),
    );
    // ten dimes are a dollar: 0.1 summed ten times in floating point is not 1
    expect(sumCents(Array.from({ length: 10 }, () => parseDollarsToCents('0.10')!))).toBe(100);
    // and 0.10 + 0.20 is 0.30, not 0.30000000000000004
    expect(
      formatCents(sumCents([parseDollarsToCents('0.10')!, parseDollarsToCents('0.20')!])),
    ).toBe('$0.30');
  });

  test('sumCents refuses parts that are not whole cents and sums past the safe range', () => {
    expect(() => sumCents([10, 0.5])).toThrow(/whole number of cents/);
    // Each part is a safe integer by itself; the running total is what leaves the range.
    expect(() => sumCents([Number.MAX_SAFE_INTEGER, 1])).toThrow(/too large/);
    expect(() => formatCents(1.5)).toThrow(/whole number of cents/);
    expect(sumCents([])).toBe(0);
  });
});

describe('weeks', () => {
  test.each([
    ['2026-06-01', '2026-06-01'], // a Monday
    ['2026-06-07', '2026-06-01'], // its Sunday
    ['2026-06-08', '2026-06-08'],
    ['2027-01-01', '2026-12-28'], // across the year
    ['2024-03-01', '2024-02-26'], // across a leap day
    ['2021-01-03', '2020-12-28'],
  ])('%s falls in the week of %s', (date, monday) => {
    expect(weekStartOf(date)).toBe(monday);
  });

  test('refuses a date that is not one', () => {
    expect(() => weekStartOf('June 1')).toThrow(/not a date/);
  });
});

/**
 * Counts whole days since the epoch at UTC midnight, where every day has the same length, so the
 * division leaves no fraction.
 */
const day = fc
  .integer({ min: Date.UTC(2000, 0, 1) / DAY_MS, max: Date.UTC(2030, 0, 1) / DAY_MS })
  .map((n) => new Date(n * DAY_MS).toISOString().slice(0, 10));
/**
 * The first three fixed dates share a Monday-to-Sunday week and 2026-06-08 opens the next, which
 * puts both sides of a week boundary into many runs.
 */
const shift = fc.record({
  gigId: fc.constantFrom('gigA', 'gigB', 'gigC'),
  // a few weeks, so that weeks hold several shifts
  date: fc.oneof(day, fc.constantFrom('2026-06-01', '2026-06-03', '2026-06-07', '2026-06-08')),
  minutes: fc.integer({ min: 1, max: 24 * 60 }),
  payCents: fc.integer({ min: 0, max: 1_000_000 }),
  tipsCents: fc.integer({ min: 0, max: 1_000_000 }),
});
const bigSum = (values: number[]) => values.reduce((sum, v) => sum + BigInt(v), 0n);

describe('totals', () => {
  test('the weeks add up to the rows, each row in the week of its date', () => {
    fc.assert(
      fc.property(fc.array(shift, { maxLength: 60 }), (shifts) => {
        const weeks = weeklyTotals(shifts);
        // Comparing with a sorted copy without duplicates proves two things at once: no week
        // appears twice, and the oldest comes first. Text order is date order for 'YYYY-MM-DD'.
        expect(weeks.map((w) => w.weekStart)).toEqual(
          [...new Set(weeks.map((w) => w.weekStart))].sort(),
        );
        for (const week of weeks) {
          // Picks the week's rows by day offset instead of calling weekStartOf, so the grouping is
          // not checked against itself. From 2026-06-01, the 7th is offset 6 and belongs; the 8th
          // is offset 7 and does not.
          const rows = shifts.filter((s) => {
            const offset = (Date.parse(s.date) - Date.parse(week.weekStart)) / DAY_MS;
            return offset >= 0 && offset < 7;
          });
          // Seven-day windows starting on another weekday could satisfy the sums as well, so the
          // Monday is checked separately.
          expect(new Date(`${week.weekStart}T00:00:00Z`).getUTCDay()).toBe(1);
          expect(week).toEqual({
            weekStart: week.weekStart,
            minutes: Number(bigSum(rows.map((r) => r.minutes))),
            payCents: Number(bigSum(rows.map((r) => r.payCents))),
            tipsCents: Number(bigSum(rows.map((r) => r.tipsCents))),
            totalCents: Number(bigSum(rows.flatMap((r) => [r.payCents, r.tipsCents]))),
            count: rows.length,
          });
        }
        // The loop only sees weeks that were returned. This count and the sum below catch a shift
        // that was dropped or put in two weeks.
        expect(sumCents(weeks.map((w) => w.count))).toBe(shifts.length);
        expect(BigInt(sumCents(weeks.map((w) => w.totalCents)))).toBe(
          bigSum(shifts.flatMap((s) => [s.payCents, s.tipsCents])),
        );
      }),
    );
  });

  test('pay per hour rounds half up, in whole cents', () => {
    expect(centsPerHour(1000, 45)).toBe(1333); // 1333.33…
    // 1 cent in 120 minutes is 60 / 120. Doubled and shifted by the divisor, that is (120 + 120) /
    // 240 = 1, so the half goes up.
    expect(centsPerHour(1, 120)).toBe(1); // 0.5 rounds up
    expect(centsPerHour(1, 180)).toBe(0); // 0.33…
    expect(centsPerHour(2000, 60)).toBe(2000);
    expect(centsPerHour(5, 0)).toBeNull();
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2_000_000_000 }),
        fc.integer({ min: 1, max: 1_000_000 }),
        (cents, minutes) => {
          const rate = BigInt(centsPerHour(cents, minutes)!);
          // Both sides of the rounding bounds are multiplied by 2 × minutes, which keeps them
          // whole. For 1 cent in 120 minutes and rate 1 this reads 120 ≤ 120 < 360; the equality
          // on the left is the half that rounds up.
          const twice = 2n * 60n * BigInt(cents);
          const m = BigInt(minutes);
          // rate - 1/2 ≤ cents × 60 / minutes < rate + 1/2
          expect((2n * rate - 1n) * m <= twice && twice < (2n * rate + 1n) * m).toBe(true);
        },
      ),
    );
  });

  test("each gig's own rate is its rows' pay and tips over their hours", () => {
    fc.assert(
      fc.property(fc.array(shift, { maxLength: 40 }), (shifts) => {
        const rates = gigHourlyRates(shifts);
        // A Set keeps insertion order, so this requires one entry per gig, in order of first
        // appearance.
        expect(rates.map((r) => r.gigId)).toEqual([...new Set(shifts.map((s) => s.gigId))]);
        for (const rate of rates) {
          const rows = shifts.filter((s) => s.gigId === rate.gigId);
          const total = Number(bigSum(rows.flatMap((r) => [r.payCents, r.tipsCents])));
          const minutes = Number(bigSum(rows.map((r) => r.minutes)));
          // Uses centsPerHour for the expected rate, as its rounding is proved in the test before;
          // what is checked here is which rows and sums go into it.
          expect(rate).toEqual({
            gigId: rate.gigId,
            minutes,
            totalCents: total,
            centsPerHour: centsPerHour(total, minutes),
            count: rows.length,
          });
        }
        expect(sumCents(rates.map((r) => r.totalCents))).toBe(
          sumCents(shifts.flatMap((s) => [s.payCents, s.tipsCents])),
        );
      }),
    );
  });
});
