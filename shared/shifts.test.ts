/*
 * Checks the edges of the shift bounds: which dates are taken around a fixed clock, and which
 * mileages count as having at most one decimal.
 */
import { shiftDateProblem, validMiles } from './shifts';

describe('a shift date', () => {
  // late in the UTC day: tomorrow is already today for a worker east of UTC
  const now = new Date('2026-06-01T23:30:00Z');

  // The clock stands at June 1 in UTC, so June 2 is the last date taken and June 3 the first
  // refused.
  test.each([
    ['2026-06-01', null],
    ['2026-06-02', null],
    ['2000-01-01', null],
    ['2024-02-29', null],
    ['2026-06-03', 'The date cannot be in the future.'],
    ['1999-12-31', 'The date cannot be before 2000.'],
    ['2026-02-29', '2026-02-29 is not a date on the calendar.'],
    ['2026-13-01', '2026-13-01 is not a date on the calendar.'],
    ['2026-6-1', 'Enter the date as YYYY-MM-DD.'],
    ['', 'Enter the date as YYYY-MM-DD.'],
  ])('%j: %s', (date, problem) => {
    expect(shiftDateProblem(date, now)).toBe(problem);
  });
});

// 12.25 fails because 122.5 is half a unit from the nearest whole number, far over the 1e-6
// tolerance.
test.each([
  [0, true],
  [12.3, true],
  [0.1 + 0.2, true], // 0.30000000000000004 is 0.3
  [2000, true],
  [12.25, false],
  [-0.1, false],
  [2000.1, false],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
])('%d miles valid: %s', (miles, valid) => {
  expect(validMiles(miles)).toBe(valid);
});
