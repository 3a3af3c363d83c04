import { wageStatsSchema } from '../../shared/wageStats';

export type { WageBucket, WageStats } from '../../shared/wageStats';

/** The figures of a `load_wage_stats` reply; null when there are none to show. */
export function readWageStats(value: unknown) {
  const read = wageStatsSchema.safeParse(value);
  return read.success ? read.data : null;
}
