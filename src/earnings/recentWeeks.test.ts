/*
 * Checks that a run of weeks has no gaps, ends at the given Monday and reuses the totals it was
 * given.
 */
import type { WeekTotal } from '../../shared/money';
import { recentWeeks } from './recentWeeks';

const week = (weekStart: string, totalCents: number): WeekTotal => ({
  weekStart,
  minutes: 60,
  payCents: totalCents,
  tipsCents: 0,
  totalCents,
  count: 1,
});

describe('recentWeeks', () => {
  it('fills the weeks without shifts with zeros, across a year end, oldest first', () => {
    // Four weeks ending 2027-01-04 begin at 2026-12-14, so the week of 2026-11-30 falls outside.
    const weeks = [week('2026-11-30', 100), week('2026-12-21', 500), week('2027-01-04', 700)];
    expect(
      recentWeeks(weeks, '2027-01-04', 4).map((w) => [w.weekStart, w.totalCents, w.count]),
    ).toEqual([
      ['2026-12-14', 0, 0],
      ['2026-12-21', 500, 1],
      ['2026-12-28', 0, 0],
      ['2027-01-04', 700, 1],
    ]);
  });

  it('keeps the weeks it shows as they are and leaves older ones out', () => {
    const shown = week('2027-03-29', 1234);
    const result = recentWeeks([week('2027-01-04', 1), shown], '2027-03-29', 2);
    expect(result).toHaveLength(2);
    // toBe asks for the very same object, not an equal copy.
    expect(result[1]).toBe(shown);
    expect(result[0].weekStart).toBe('2027-03-22');
  });
});
