import type { CloudContext } from './cloud/context';
import { relationJoinTables, schemaDefinitions } from './schema';
import { setJoinRowDeleter } from './cloud/relationCleanup';
import { setGigFiguresUpdate } from './cloud/gigFigures';
import { prepareReviewTable, type PgDatabase } from './postgresReviews';

/**
 * After Parse Server's schema migration: make sure it really applied (it only logs a
 * failure outside production), index relation join tables by owning id and keep one
 * review per gig and author.
 */
export async function prepareDatabase(ctx: CloudContext, adapter: unknown): Promise<void> {
  const schemas = await (
    adapter as { getAllClasses(): Promise<{ className: string }[]> }
  ).getAllClasses();
  const known = new Set(schemas.map((s) => s.className));
  const missing = schemaDefinitions.map((d) => d.className).filter((c) => !known.has(c));
  if (missing.length)
    throw new Error(`Schema migration failed; missing classes: ${missing.join(', ')}`);

  const client = (adapter as { _client?: PgDatabase })._client;
  if (
    client &&
    typeof client.none === 'function' &&
    adapter?.constructor?.name === 'PostgresStorageAdapter'
  ) {
    for (const table of relationJoinTables) {
      const name = table.replace(/[^A-Za-z0-9]/g, '_').toLowerCase();
      await client.none(
        `CREATE TABLE IF NOT EXISTS $1:name ("relatedId" varChar(120), "owningId" varChar(120), PRIMARY KEY("relatedId", "owningId"))`,
        [table],
      );
      await client.none('CREATE INDEX IF NOT EXISTS $1:name ON $2:name ("owningId")', [
        `${name}_owning`,
        table,
      ]);
    }
    setJoinRowDeleter(async (table, relatedId) => {
      await client.none('DELETE FROM $1:name WHERE "relatedId" = $2', [table, relatedId]);
    });
    setGigFiguresUpdate(ctx, await prepareReviewTable(client));
  }
}
