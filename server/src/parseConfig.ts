import type express from 'express';
import type ParseServer from 'parse-server';

import type { PObject } from './cloud/context';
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
// Parse Server's modules are read when first used, after Parse itself has loaded them: read
// first from here, its Auth module would meet RestWrite half-initialised (a require cycle).
let Config: ConfigClass | undefined;
function configClass(): ConfigClass {
  if (!Config) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('parse-server/lib/Config') as ConfigClass & { default?: ConfigClass };
    Config = loaded.default ?? loaded;
  }
  return Config;
}

/** The configuration of a running application, or undefined before Parse has started it. */
export function parseConfig(appId: string): ParseConfig | undefined {
  return configClass().get(appId);
}

interface ParseAuth {
  getAuthForSessionToken(opts: {
    config: ParseConfig;
    sessionToken: string;
    installationId?: string;
  }): Promise<{ user?: { id?: string } | null }>;
}
let Auth: ParseAuth | undefined;
function parseAuth(): ParseAuth {
  if (!Auth) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('parse-server/lib/Auth') as ParseAuth & { default?: ParseAuth };
    Auth = loaded.default ?? loaded;
  }
  return Auth;
}

const INVALID_SESSION_TOKEN = 209;

/**
 * The id of the user whose session a token is, by Parse's own lookup (through its user
 * cache, so the request that follows finds it there); undefined for a token Parse refuses.
 */
export async function sessionUserId(
  appId: string,
  sessionToken: string,
  installationId?: string,
): Promise<string | undefined> {
  const config = parseConfig(appId);
  if (!config) return undefined;
  try {
    const auth = await parseAuth().getAuthForSessionToken({ config, sessionToken, installationId });
    return auth.user?.id ?? undefined;
  } catch (err) {
    if ((err as { code?: number }).code === INVALID_SESSION_TOKEN) return undefined;
    throw err;
  }
}

/** The `pg` pool under Parse Server's PostgreSQL adapter (pg-promise keeps it as `$pool`). */
export function databasePool(adapter: unknown): PoolFigures | undefined {
  const pool = (adapter as { _client?: { $pool?: PoolFigures } })._client?.$pool;
  return pool && typeof pool.totalCount === 'number' ? pool : undefined;
}

/** What the server reads of a started ParseServer, which its typings leave out. */
interface StartedParse {
  config: {
    state?: string;
    databaseController: { adapter: { handleShutdown?: () => Promise<void> } };
  };
  app: express.Application & express.Handler;
}

export function startedParse(parseServer: ParseServer): StartedParse {
  // eslint-disable-next-line no-restricted-syntax -- ParseServer's typings omit `config` and type `app` as a bare function; both are there once start() has resolved
  return parseServer as unknown as StartedParse;
}

/** Parse.Cloud's registrations by name, for the wrappers that replace and call them. */
export function cloudMethods<M>(cloud: object): Record<string, M> {
  // eslint-disable-next-line no-restricted-syntax -- the SDK types each registration separately; the wrappers treat them alike by name
  return cloud as unknown as Record<string, M>;
}

/** The rows an afterFind trigger gets: `objects` in Parse Server 9, `results` before. */
export function afterFindObjects(request: object): PObject[] | undefined {
  const objects = (request as { objects?: unknown }).objects;
  return Array.isArray(objects) ? (objects as PObject[]) : undefined;
}
