import type { WeekTotal } from '../../shared/money';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const emptyWeek = (weekStart: string): WeekTotal => ({
  weekStart,
  minutes: 0,
  payCents: 0,
  tipsCents: 0,
  totalCents: 0,
  count: 0,
});

/**
 * The `count` calendar weeks that end with the week of `lastWeekStart` (a Monday), oldest
 * first, from the weeks that have shifts; a week without shifts has zeros.
 */
export function recentWeeks(
  weeks: readonly WeekTotal[],
  lastWeekStart: string,
  count: number,
): WeekTotal[] {
  const byStart = new Map(weeks.map((w) => [w.weekStart, w]));
  const last = new Date(`${lastWeekStart}T00:00:00Z`).getTime();
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(last - (count - 1 - i) * WEEK_MS).toISOString().slice(0, 10);
    return byStart.get(start) ?? emptyWeek(start);
  });
}
