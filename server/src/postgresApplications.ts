import type { PgDatabase } from './postgresReviews';

const UNIQUE_INDEX = 'gigapplication_user_gig_unique';

/**
 * One tracker entry per user and gig, held by a unique index (two calls at once cannot both
 * insert). Entries doubled before the index existed are reduced to the one last written.
 */
export async function prepareApplicationTable(db: PgDatabase): Promise<void> {
  const present = await db.oneOrNone<{ name: string | null }>('SELECT to_regclass($1) AS name', [
    UNIQUE_INDEX,
  ]);
  if (present?.name) return;
  await db.none(
    `DELETE FROM "GigApplication" a USING "GigApplication" k
     WHERE a."user" = k."user" AND a."gig" = k."gig"
       AND (a."updatedAt", a."objectId") < (k."updatedAt", k."objectId")`,
  );
  try {
    await db.none('CREATE UNIQUE INDEX IF NOT EXISTS $1:name ON "GigApplication" ("user", "gig")', [
      UNIQUE_INDEX,
    ]);
  } catch (err) {
    // another process starting at the same moment may have made it first
    const made = await db.oneOrNone<{ name: string | null }>('SELECT to_regclass($1) AS name', [
      UNIQUE_INDEX,
    ]);
    if (!made?.name) throw err;
  }
}
