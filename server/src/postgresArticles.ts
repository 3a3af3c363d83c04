import type { PgDatabase } from './postgresReviews';

const UNIQUE_INDEX = 'article_url_tags_unique';

/**
 * One news item per address and tag list, held by a unique index (two submissions at once
 * cannot both be kept). Items doubled before the index existed are reduced to the first
 * submitted; the others go with their likes and like events.
 */
export async function prepareArticleTable(db: PgDatabase): Promise<void> {
  const present = await db.oneOrNone<{ name: string | null }>('SELECT to_regclass($1) AS name', [
    UNIQUE_INDEX,
  ]);
  if (present?.name) return;
  await db.tx('article-duplicates', async (t) => {
    const removed = await t.any<{ id: string }>(
      `DELETE FROM "Article" a USING "Article" k
       WHERE a."url" = k."url" AND a."tags" IS NOT DISTINCT FROM k."tags"
         AND (a."createdAt", a."objectId") > (k."createdAt", k."objectId")
       RETURNING a."objectId" AS id`,
    );
    const ids = removed.map((r) => r.id);
    if (!ids.length) return;
    for (const table of ['Like', 'LikeEvent'])
      await t.none('DELETE FROM $1:name WHERE "kind" = $2 AND "itemId" = ANY($3)', [
        table,
        'article',
        ids,
      ]);
    await t.none('DELETE FROM "_Join:articlesLiked:_User" WHERE "relatedId" = ANY($1)', [ids]);
  });
  try {
    await db.none('CREATE UNIQUE INDEX IF NOT EXISTS $1:name ON "Article" ("url", "tags")', [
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
