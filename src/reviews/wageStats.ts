/** One $2 range of reported hourly pay. */
export interface WageBucket {
  from: number;
  to: number;
  count: number;
}

/** What the workers of a gig report per hour. */
export interface WageStats {
  count: number;
  median: number;
  p25: number;
  p75: number;
  histogram: WageBucket[];
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isAmount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

function isBucket(value: unknown): value is WageBucket {
  if (typeof value !== 'object' || value === null) return false;
  const { from, to, count } = value as Record<string, unknown>;
  return isAmount(from) && isAmount(to) && to > from && isCount(count);
}

/** The figures of a `load_wage_stats` reply; null when there are none to show. */
export function readWageStats(value: unknown): WageStats | null {
  if (typeof value !== 'object' || value === null) return null;
  const { count, median, p25, p75, histogram } = value as Record<string, unknown>;
  if (!isCount(count) || count < 3) return null;
  if (!isAmount(median) || !isAmount(p25) || !isAmount(p75)) return null;
  if (!Array.isArray(histogram) || histogram.length === 0 || histogram.length > 500) return null;
  if (!histogram.every(isBucket)) return null;
  return { count, median, p25, p75, histogram: histogram.map((b) => ({ ...b })) };
}
