/**
 * Time limits for every PostgreSQL call of Parse Server and of our own SQL (one pool):
 * a statement, a transaction left idle, a lock wait, the wait for a pooled connection and
 * the wait for an answer on the client side. PGlite ignores the server-side settings, so
 * the client-side ones are what free the embedded database's single connection.
 * DATABASE_TIMEOUT_MS (default 15 s) sets them all.
 */
export function databaseTimeoutMs(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.DATABASE_TIMEOUT_MS;
  const ms = raw ? Number(raw) : 15_000;
  if (!Number.isInteger(ms) || ms < 100 || ms > 600_000)
    throw new Error(`DATABASE_TIMEOUT_MS must be a whole number of milliseconds (100 to 600000).`);
  return ms;
}

export function databaseTimeoutOptions(
  databaseURI: string,
  ms = databaseTimeoutMs(),
): Record<string, number> | undefined {
  if (!/^postgres(ql)?:/i.test(databaseURI)) return undefined;
  return {
    statement_timeout: ms,
    lock_timeout: ms,
    idle_in_transaction_session_timeout: ms,
    query_timeout: ms + 1000,
    connectionTimeoutMillis: ms,
  };
}

/**
 * Parse Server's database settings for a URI. PostgreSQL gets an adapter made here, with
 * the time limits (Parse Server's `databaseOptions` would pass them on too, but logs
 * every one of them as an unknown key at start-up); other databases keep the URI.
 */
export function databaseConnection(databaseURI: string): Record<string, unknown> {
  const timeouts = databaseTimeoutOptions(databaseURI);
  if (!timeouts) return { databaseURI };
  const { PostgresStorageAdapter } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter') as {
      PostgresStorageAdapter: new (opts: { uri: string; databaseOptions: object }) => unknown;
    };
  return {
    databaseAdapter: new PostgresStorageAdapter({ uri: databaseURI, databaseOptions: timeouts }),
  };
}
