import type { CloudContext, ParseSdk } from './context';

type GigFiguresUpdate = (gigId: string) => Promise<void>;

const master = { useMasterKey: true };
const sqlUpdates = new WeakMap<CloudContext, GigFiguresUpdate>();

/** Set at start-up on PostgreSQL: one locked statement per gig. */
export function setGigFiguresUpdate(ctx: CloudContext, update: GigFiguresUpdate): void {
  sqlUpdates.set(ctx, update);
}

interface Group {
  n?: number;
  avg?: number | null;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** count and average of one field over a gig's reviews, by the database (MongoDB pipeline). */
async function groupOf(Parse: ParseSdk, gigId: string, field: string): Promise<Group> {
  const rows = (await new Parse.Query('Review').aggregate(
    [
      { $match: { gig: gigId, [field]: { $exists: true, $ne: null } } },
      { $group: { _id: null, n: { $sum: 1 }, avg: { $avg: `$${field}` } } },
    ],
    master,
  )) as Group[];
  return rows[0] ?? {};
}

/** Writes a gig's `reviewsCount`, `avgRating`, `wageReviewsCount` and `avgWageRate`. */
export async function updateGigFigures(ctx: CloudContext, gigId: string): Promise<void> {
  const sql = sqlUpdates.get(ctx);
  if (sql) return sql(gigId);
  const { Parse } = ctx;
  const [ratings, wages] = await Promise.all([
    groupOf(Parse, gigId, 'rating'),
    groupOf(Parse, gigId, 'wageRate'),
  ]);
  const gig = Parse.Object.extend('Jobs').createWithoutData(gigId);
  gig.set('reviewsCount', ratings.n ?? 0);
  gig.set('wageReviewsCount', wages.n ?? 0);
  if (typeof ratings.avg === 'number') gig.set('avgRating', round2(ratings.avg));
  else gig.unset('avgRating');
  if (typeof wages.avg === 'number') gig.set('avgWageRate', round2(wages.avg));
  else gig.unset('avgWageRate');
  await gig.save(null, master);
}
