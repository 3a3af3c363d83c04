import type { CloudContext } from './cloud/context';
import { setGigFiguresUpdate } from './cloud/gigFigures';
import { prepareLikeEvents, recountAllComments } from './cloud/likeLedger';
import { setJoinRowDeleter } from './cloud/relationCleanup';
import { prepareApplicationTable } from './postgresApplications';
import { prepareArticleTable } from './postgresArticles';
import { type OutcomeStore, prepareRequestOutcomeTable } from './postgresRequestOutcomes';
import { type PgDatabase, prepareReviewTable } from './postgresReviews';
import { relationJoinTables, schemaDefinitions } from './schema';

/** Indexes for load_jobs's match (jsonb lists by GIN for ?|, the order by createdAt) and more. */
const gigIndexes = [
  'CREATE INDEX IF NOT EXISTS jobs_roles_gin ON "Jobs" USING GIN ("roles")',
  'CREATE INDEX IF NOT EXISTS jobs_marketkeys_gin ON "Jobs" USING GIN ("marketKeys")',
  'CREATE INDEX IF NOT EXISTS jobs_createdat ON "Jobs" ("createdAt")',
  // one like and one report per user and item, also between processes
  'CREATE UNIQUE INDEX IF NOT EXISTS like_kind_item_user ON "Like" ("kind", "itemId", "user")',
  'CREATE UNIQUE INDEX IF NOT EXISTS report_kind_item_user ON "Report" ("kind", "itemId", "user")',
  // a shift saved twice with one request id is one shift (rows without an id never collide)
  'CREATE UNIQUE INDEX IF NOT EXISTS shift_user_request ON "Shift" ("user", "requestId")',
  // every request with a session looks its token up (Parse indexes it on MongoDB only)
  'CREATE INDEX IF NOT EXISTS session_token ON "_Session" ("sessionToken")',
];

/**
 * After Parse Server's schema migration: make sure it really applied (it only logs a
 * failure outside production), index relation join tables by owning id and keep one
 * review per gig and author, one tracker entry per user and gig. On PostgreSQL, the store
 * of request outcomes is made too (null elsewhere).
 */
export async function prepareDatabase(
  ctx: CloudContext,
  adapter: unknown,
): Promise<OutcomeStore | null> {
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
    await prepareArticleTable(client);
    await prepareApplicationTable(client);
    await recountAllComments(client);
    await createIndex(client, '', () => prepareLikeEvents(client));
    for (const sql of gigIndexes) await createIndex(client, sql);
    // another process starting at the same moment may make the table first: then once more
    const outcomes = await prepareRequestOutcomeTable(client).catch(() =>
      prepareRequestOutcomeTable(client),
    );
    ctx.sql = client;
    return outcomes;
  }
  return null;
}

/** Another process starting at the same moment may create the same index first. */
async function createIndex(
  client: PgDatabase,
  sql: string,
  run: () => Promise<unknown> = () => client.none(sql),
): Promise<void> {
  try {
    await run();
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code !== '23505' && code !== '42P07') throw err;
  }
}
