// What `load_wage_stats` answers: the spread of the hourly wages a gig's workers report.
import * as z from 'zod/mini';

/** Fewer reports than this would let a reader work out one worker's pay. */
export const MIN_WAGE_REPORTS = 3;
/** The width of a histogram bucket, in dollars per hour. */
export const BUCKET_WIDTH = 2;
/** A reported wage is above 0 and below this many dollars an hour (a review's bound). */
export const MAX_WAGE_RATE = 1000;

const amount = z.number().check(z.gte(0));
const count = z.int().check(z.gte(0));

/** One range of reported hourly pay: from (inclusive) to (exclusive). */
const wageBucketSchema = z
  .object({ from: amount, to: amount, count })
  .check(z.refine((b) => b.to > b.from, 'A bucket ends above where it starts.'));

export const wageStatsSchema = z.object({
  count: count.check(z.gte(MIN_WAGE_REPORTS)),
  median: amount,
  p25: amount,
  p75: amount,
  histogram: z
    .array(wageBucketSchema)
    .check(z.minLength(1), z.maxLength(MAX_WAGE_RATE / BUCKET_WIDTH)),
});

export type WageBucket = z.infer<typeof wageBucketSchema>;
export type WageStats = z.infer<typeof wageStatsSchema>;
