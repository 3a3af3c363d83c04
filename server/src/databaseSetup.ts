import type { CloudContext } from './cloud/context';
import { relationJoinTables, schemaDefinitions } from './schema';
import { setJoinRowDeleter } from './cloud/relationCleanup';

interface PgClient {
  none(query: string, values?: unknown[]): Promise<void>;
}

/**
 * After Parse Server's schema migration: make sure it really applied (it only logs a
 * failure outside production) and index relation join tables by owning id.
 */
export async function prepareDatabase(_ctx: CloudContext, adapter: unknown): Promise<void> {
  const schemas = await (
    adapter as { getAllClasses(): Promise<{ className: string }[]> }
  ).getAllClasses();
  const known = new Set(schemas.map((s) => s.className));
  const missing = schemaDefinitions.map((d) => d.className).filter((c) => !known.has(c));
  if (missing.length)
    throw new Error(`Schema migration failed; missing classes: ${missing.join(', ')}`);

  const client = (adapter as { _client?: PgClient })._client;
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
    setJoinRowDeleter((table, relatedId) =>
      client.none('DELETE FROM $1:name WHERE "relatedId" = $2', [table, relatedId]),
    );
  }
}
