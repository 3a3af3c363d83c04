/** The part of pg-promise's database object that start-up uses. */
export interface PgTask {
  none(query: string, values?: unknown[]): Promise<null>;
  any<T = Record<string, unknown>>(query: string, values?: unknown[]): Promise<T[]>;
  oneOrNone<T = Record<string, unknown>>(query: string, values?: unknown[]): Promise<T | null>;
}

export interface PgDatabase extends PgTask {
  tx<T>(tag: string, cb: (t: PgTask) => Promise<T>): Promise<T>;
}

export type GigFiguresUpdate = (gigId: string) => Promise<void>;

const UNIQUE_INDEX = 'review_gig_author_unique';

// figures of one gig from its reviews (pointers are plain ids in their column), in the
// same statement that writes them
const UPDATE_FIGURES = `
  WITH s AS (
    SELECT count("rating")::int AS n,
           round(avg("rating")::numeric, 2)::float8 AS rating,
           count("wageRate")::int AS wn,
           round(avg("wageRate")::numeric, 2)::float8 AS wage
    FROM "Review" WHERE "gig" = $1
  )
  UPDATE "Jobs" SET "reviewsCount" = s.n, "avgRating" = s.rating,
    "wageReviewsCount" = s.wn, "avgWageRate" = s.wage, "updatedAt" = now()
  FROM s WHERE "objectId" = $1`;

/**
 * The gig's row is locked first, so the aggregate runs after every earlier writer has
 * committed: the last update of a gig always sees all of its reviews.
 */
export function postgresGigFigures(db: PgDatabase): GigFiguresUpdate {
  return (gigId) =>
    db.tx('gig-figures', async (t) => {
      await t.any('SELECT 1 FROM "Jobs" WHERE "objectId" = $1 FOR UPDATE', [gigId]);
      await t.none(UPDATE_FIGURES, [gigId]);
    });
}

/**
 * One review per gig and author. Rows doubled before the index existed are reduced to
 * the newest, and the figures of their gigs are written again.
 */
export async function prepareReviewTable(db: PgDatabase): Promise<GigFiguresUpdate> {
  const update = postgresGigFigures(db);
  const present = await db.oneOrNone<{ name: string | null }>('SELECT to_regclass($1) AS name', [
    UNIQUE_INDEX,
  ]);
  if (present?.name) return update;
  const removed = await db.any<{ gig: string }>(
    `DELETE FROM "Review" r USING "Review" k
     WHERE r."gig" = k."gig" AND r."author" = k."author"
       AND (r."updatedAt", r."objectId") < (k."updatedAt", k."objectId")
     RETURNING r."gig" AS gig`,
  );
  await db.none('CREATE UNIQUE INDEX IF NOT EXISTS $1:name ON "Review" ("gig", "author")', [
    UNIQUE_INDEX,
  ]);
  for (const gig of new Set(removed.map((r) => r.gig))) await update(gig);
  return update;
}
