import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { readWebPushSettings, type WebPushSettings } from './push/webPushSettings';

/**
 * Two levels above this module's folder, so moving the module changes the result.
 */
export const projectRoot = path.resolve(__dirname, '..', '..');

export interface ServerSettings {
  appId: string;
  masterKey: string;
  production: boolean;
  smtpUrl?: string;
  loginCodeFrom: string;
  facebookAppIds: string[];
  facebookAppSecret?: string;
  /** Secret for HMACs of login codes and tickets. */
  codeSecret: string;
  /** Development only: rate limits times this (test servers raise them). */
  rateLimitMultiplier: number;
  /** Redis for Parse Server's cache (REDIS_URL) */
  redisUrl?: string;
  /** Redis for the rate-limit counters (RATE_LIMIT_REDIS_URL, else REDIS_URL) */
  rateLimitRedisUrl?: string;
  /** Express `trust proxy` (TRUST_PROXY) */
  trustProxy?: boolean | number | string;
  /** connections to PostgreSQL per process (DATABASE_POOL_SIZE), unless DATABASE_URI sets max */
  databasePoolSize: number;
  /** how long the outcome of a write sent with a request id is kept (REQUEST_ID_RETENTION_HOURS) */
  requestIdRetentionHours: number;
  /** with it, /metrics answers only `Authorization: Bearer <token>` (METRICS_TOKEN) */
  metricsToken?: string;
  /** VAPID keys (VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY, VAPID_SUBJECT) and the push services */
  webPush: WebPushSettings;
}

export const DEFAULT_POOL_SIZE = 10;

/**
 * Unset or empty gives 10 and "20" gives 20; "0", "2.5", "501" and "abc" throw, the last because
 * NaN is not an integer.
 */
function poolSize(value: string | undefined): number {
  if (!value) return DEFAULT_POOL_SIZE;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 500)
    throw new Error('DATABASE_POOL_SIZE must be a whole number from 1 to 500.');
  return n;
}

export const DEFAULT_REQUEST_ID_RETENTION_HOURS = 48;

function retentionHours(value: string | undefined): number {
  if (!value) return DEFAULT_REQUEST_ID_RETENTION_HOURS;
  const n = Number(value);
  // the app retries a write for up to a day
  if (!Number.isFinite(n) || n < 24 || n > 8760)
    throw new Error('REQUEST_ID_RETENTION_HOURS must be a number of hours from 24 to 8760.');
  return n;
}

/** The address with the pool size as its `max`, unless it names one (max or poolSize). */
export function withPoolSize(uri: string, size: number): string {
  // A query of ?sslmode=require with size 10 becomes ?sslmode=require&max=10. An address that is
  // not a valid URL throws here.
  const url = new URL(uri);
  if (url.searchParams.has('max') || url.searchParams.has('poolSize')) return uri;
  url.searchParams.set('max', String(size));
  return url.toString();
}

/**
 * name is used only in the error text. The address itself stays out of it, since it may hold a
 * password.
 */
function redisUrl(name: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be a redis:// or rediss:// address.`);
  }
  // Needed besides the parse above: "localhost:6379" parses as a URL, with "localhost:" as its
  // protocol.
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:')
    throw new Error(`${name} must be a redis:// or rediss:// address.`);
  return value;
}

/**
 * undefined means not configured, which the caller tells apart from an explicit false. Digits
 * become a number because Express reads a number as a count of proxy hops but a string as
 * addresses.
 */
function trustProxy(value: string | undefined): boolean | number | string | undefined {
  if (!value) return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

/**
 * Without a data dir the secret is new on each call and lasts only for this run. Otherwise the
 * first call writes it, readable by the owner only, and later starts reuse it.
 */
function readOrCreateSecret(dataDir: string | undefined, file: string): string {
  if (!dataDir) return crypto.randomBytes(32).toString('hex');
  fs.mkdirSync(dataDir, { recursive: true });
  const full = path.join(dataDir, file);
  if (fs.existsSync(full)) return fs.readFileSync(full, 'utf8').trim();
  const value = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(full, value + '\n', { mode: 0o600 });
  return value;
}

/** Settings from the environment, with development defaults (secrets generated and kept in the data dir). */
export function loadSettings(opts: {
  production: boolean;
  dataDir?: string;
  env?: NodeJS.ProcessEnv;
}): ServerSettings {
  const env = opts.env ?? process.env;
  const appId = env.APP_ID || 'corvenna';
  let masterKey = env.MASTER_KEY;
  let codeSecret = env.LOGIN_CODE_SECRET;
  if (opts.production) {
    if (!masterKey || masterKey.length < 16) {
      throw new Error('MASTER_KEY (at least 16 characters) is required in production.');
    }
    codeSecret =
      codeSecret || crypto.createHmac('sha256', masterKey).update('login-codes').digest('hex');
  } else {
    masterKey = masterKey || readOrCreateSecret(opts.dataDir, 'master-key');
    codeSecret = codeSecret || readOrCreateSecret(opts.dataDir, 'login-code-secret');
  }
  return {
    appId,
    masterKey,
    production: opts.production,
    smtpUrl: env.SMTP_URL || undefined,
    loginCodeFrom: env.LOGIN_CODE_FROM || 'Corvenna <login@corvenna.example>',
    facebookAppIds: (env.FACEBOOK_APP_IDS || (opts.production ? '' : 'corvenna-dev'))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    facebookAppSecret: env.FACEBOOK_APP_SECRET || undefined,
    codeSecret,
    rateLimitMultiplier: opts.production ? 1 : Math.max(1, Number(env.RATE_LIMIT_MULTIPLIER) || 1),
    redisUrl: redisUrl('REDIS_URL', env.REDIS_URL),
    rateLimitRedisUrl: redisUrl(
      env.RATE_LIMIT_REDIS_URL ? 'RATE_LIMIT_REDIS_URL' : 'REDIS_URL',
      env.RATE_LIMIT_REDIS_URL || env.REDIS_URL,
    ),
    trustProxy: trustProxy(env.TRUST_PROXY),
    databasePoolSize: poolSize(env.DATABASE_POOL_SIZE),
    requestIdRetentionHours: retentionHours(env.REQUEST_ID_RETENTION_HOURS),
    metricsToken: env.METRICS_TOKEN || undefined,
    webPush: readWebPushSettings({ production: opts.production, dataDir: opts.dataDir, env }),
  };
}
