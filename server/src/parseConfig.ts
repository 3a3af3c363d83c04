import type { PoolFigures } from './metrics/metrics';

/** Parse Server's per-application configuration, which its own modules read. */

interface FieldType {
  type: string;
  targetClass?: string;
}

interface ParseConfig {
  loggerController: { error(...args: unknown[]): void };
  cacheController: { user: { del(key: string): Promise<unknown> } };
  database: {
    loadSchema(): Promise<{
      getExpectedType(className: string, field: string): FieldType | string | undefined | null;
    }>;
  };
}

type ConfigClass = { get(appId: string): ParseConfig | undefined };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configModule = require('parse-server/lib/Config') as ConfigClass & { default?: ConfigClass };
const Config = configModule.default ?? configModule;

/** The configuration of a running application, or undefined before Parse has started it. */
export function parseConfig(appId: string): ParseConfig | undefined {
  return Config.get(appId);
}

/** The `pg` pool under Parse Server's PostgreSQL adapter (pg-promise keeps it as `$pool`). */
export function databasePool(adapter: unknown): PoolFigures | undefined {
  const pool = (adapter as { _client?: { $pool?: PoolFigures } })._client?.$pool;
  return pool && typeof pool.totalCount === 'number' ? pool : undefined;
}
