import { centsPerHour } from '../../../shared/money';
import {
  BUCKET_WIDTH,
  MAX_WAGE_RATE,
  MIN_WAGE_REPORTS,
  type WageBucket,
  type WageStats,
} from '../../../shared/wageStats';
import type { CloudContext } from './context';
import { defineFunction } from './defineFunction';

const master = { useMasterKey: true };

/** How often each wage was reported. */
export interface WageFrequency {
  wage: number;
  count: number;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The q-quantile (0..1) of the reports, linear between the two nearest ranks. */
function quantile(sorted: readonly WageFrequency[], total: number, q: number): number {
  const at = (rank: number): number => {
    let seen = 0;
    for (const { wage, count } of sorted) {
      seen += count;
      if (rank < seen) return wage;
    }
    return sorted[sorted.length - 1].wage;
  };
  const position = q * (total - 1);
  const low = Math.floor(position);
  const lower = at(low);
  const upper = at(Math.min(total - 1, low + 1));
  return cents(lower + (upper - lower) * (position - low));
}

/**
 * The figures of a set of wage reports; empty below the least number of reports. A wage
 * outside a review's bounds (a shared week of a few minutes and a large tip, say) is no
 * report: it would stretch the histogram past its buckets and move the middle half.
 */
export function wageStatsOf(
  frequencies: readonly WageFrequency[],
): WageStats | Record<string, never> {
  const sorted = frequencies
    .filter((f) => f.wage > 0 && f.wage < MAX_WAGE_RATE && f.count > 0)
    .sort((a, b) => a.wage - b.wage);
  const count = sorted.reduce((sum, f) => sum + f.count, 0);
  if (count < MIN_WAGE_REPORTS) return {};
  const first = Math.floor(sorted[0].wage / BUCKET_WIDTH);
  const last = Math.floor(sorted[sorted.length - 1].wage / BUCKET_WIDTH);
  const histogram: WageBucket[] = [];
  for (let b = first; b <= last; b++) {
    histogram.push({ from: b * BUCKET_WIDTH, to: (b + 1) * BUCKET_WIDTH, count: 0 });
  }
  for (const { wage, count: n } of sorted) {
    histogram[Math.floor(wage / BUCKET_WIDTH) - first].count += n;
  }
  return {
    count,
    median: quantile(sorted, count, 0.5),
    p25: quantile(sorted, count, 0.25),
    p75: quantile(sorted, count, 0.75),
    histogram,
  };
}

/** The wages the gig's reviews report, counted by the database (only the counts leave it). */
async function reviewWages(ctx: CloudContext, gigId: string): Promise<WageFrequency[]> {
  // reviews without a wage group under null, which wageStatsOf leaves out
  const groups = (await new ctx.Parse.Query('Review').aggregate(
    [{ $match: { gig: gigId } }, { $group: { _id: '$wageRate', count: { $sum: 1 } } }],
    master,
  )) as { objectId: unknown; count: unknown }[];
  return groups.map((g) => ({ wage: Number(g.objectId), count: Number(g.count) }));
}

/**
 * The shifts workers chose to share, as one report per worker and week: pay and tips over
 * the hours of that week's shifts. The database sums each worker's week; who it was stays
 * here, since only the wages are answered.
 */
async function sharedShiftWages(ctx: CloudContext, gigId: string): Promise<WageFrequency[]> {
  const weeks = (await new ctx.Parse.Query('Shift').aggregate(
    [
      { $match: { gig: gigId, shared: true } },
      {
        $group: {
          _id: { user: '$user', week: '$week' },
          minutes: { $sum: '$minutes' },
          pay: { $sum: '$payCents' },
          tips: { $sum: '$tipsCents' },
        },
      },
    ],
    master,
  )) as { minutes: unknown; pay: unknown; tips: unknown }[];
  const counts = new Map<number, number>();
  for (const week of weeks) {
    const hourly = centsPerHour(Number(week.pay) + Number(week.tips), Number(week.minutes));
    if (hourly === null) continue;
    counts.set(hourly, (counts.get(hourly) ?? 0) + 1);
  }
  return [...counts].map(([hourly, count]) => ({ wage: hourly / 100, count }));
}

export function registerWageStats(ctx: CloudContext): void {
  const { Parse } = ctx;

  defineFunction(ctx, 'load_wage_stats', async (_request, { gigId }) => {
    await new Parse.Query('Jobs').get(gigId, master).catch(() => {
      throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Gig not found.');
    });
    const [reviews, shiftWeeks] = await Promise.all([
      reviewWages(ctx, gigId),
      sharedShiftWages(ctx, gigId),
    ]);
    return wageStatsOf([...reviews, ...shiftWeeks]);
  });
}
