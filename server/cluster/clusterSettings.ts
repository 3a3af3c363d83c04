import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

const ms = z.number().int().positive();

/** What a settings file may hold (every key optional; the environment wins over the file). */
const fileSchema = z
  .object({
    appId: z.string().min(1),
    masterKey: z.string().min(16),
    serverUrl: z.string().url(),
    host: z.string().min(1),
    port: z.number().int().min(0).max(65535),
    statsPort: z.number().int().min(0).max(65535),
    processes: z.number().int().min(1).max(16),
    checkIntervalMs: ms,
    checkFall: z.number().int().min(1).max(10),
    checkRise: z.number().int().min(1).max(10),
    probeTimeoutMs: ms,
    serverMaxConn: z.number().int().min(1).max(10_000),
    stopTimeoutMs: ms,
    serverKeepAliveMs: ms,
    connectTimeoutMs: ms,
    clientTimeoutMs: ms,
    serverTimeoutMs: ms,
    httpKeepAliveMs: ms,
    retries: z.number().int().min(0).max(10),
    restartBackoffMs: ms,
    restartBackoffMaxMs: ms,
  })
  .partial()
  .strict();

export type ClusterSettingsInput = z.infer<typeof fileSchema>;

export interface ClusterSettings {
  appId: string;
  masterKey: string;
  /** the public origin (SERVER_URL); unset: HAProxy's own address */
  serverUrl?: string;
  host: string;
  /** HAProxy's port (0: a free one) */
  port: number;
  /** HAProxy's stats frontend, with its Prometheus exporter at /metrics (0: a free one) */
  statsPort: number;
  processes: number;
  /** HAProxy's health check of each process: every interval, out after `fall` failures, in after `rise` passes */
  checkIntervalMs: number;
  checkFall: number;
  checkRise: number;
  probeTimeoutMs: number;
  /** requests HAProxy sends one process at a time; the rest wait in HAProxy's queue */
  serverMaxConn: number;
  /** SIGTERM to exit, at most, for each server process */
  stopTimeoutMs: number;
  /** the servers' keep-alive time-out, longer than HAProxy's time-outs towards them */
  serverKeepAliveMs: number;
  connectTimeoutMs: number;
  clientTimeoutMs: number;
  serverTimeoutMs: number;
  httpKeepAliveMs: number;
  /** HAProxy's retries of a request on another process (requests safe to send twice) */
  retries: number;
  restartBackoffMs: number;
  restartBackoffMaxMs: number;
}

export const clusterDefaults: Omit<ClusterSettings, 'masterKey'> = {
  appId: 'corvenna',
  host: '0.0.0.0',
  port: 8080,
  statsPort: 8404,
  processes: 2,
  checkIntervalMs: 1000,
  checkFall: 2,
  checkRise: 2,
  probeTimeoutMs: 5000,
  serverMaxConn: 32,
  stopTimeoutMs: 30_000,
  serverKeepAliveMs: 75_000,
  connectTimeoutMs: 2000,
  clientTimeoutMs: 60_000,
  serverTimeoutMs: 60_000,
  httpKeepAliveMs: 10_000,
  retries: 3,
  restartBackoffMs: 250,
  restartBackoffMaxMs: 10_000,
};

/** How long a stopping process fails its readiness before it closes: HAProxy needs `fall` failed checks, one interval apart. */
export function drainMs(s: ClusterSettings): number {
  return s.checkIntervalMs * (s.checkFall + 1);
}

function numberFromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number.`);
  return n;
}

/** Checks that the settings fit together; the error names what to change. */
export function checkClusterSettings(s: ClusterSettings): ClusterSettings {
  const problems: string[] = [];
  const parsed = fileSchema.safeParse({ ...s });
  if (!parsed.success)
    for (const issue of parsed.error.issues)
      problems.push(`${issue.path.join('.')}: ${issue.message}`);
  // the server never closes a connection HAProxy may still send a request on
  if (s.serverKeepAliveMs <= Math.max(s.httpKeepAliveMs, s.serverTimeoutMs))
    problems.push(
      'serverKeepAliveMs must be longer than httpKeepAliveMs and serverTimeoutMs (HAProxy must close an idle connection first).',
    );
  if (drainMs(s) + 1000 >= s.stopTimeoutMs)
    problems.push(
      'stopTimeoutMs must leave time after the drain (checkIntervalMs × (checkFall + 1)) and one second more.',
    );
  if (problems.length) throw new Error(`Invalid cluster settings:\n  ${problems.join('\n  ')}`);
  return s;
}

/**
 * Settings from defaults, then the settings file (CLUSTER_SETTINGS, a JSON file), then the
 * environment (APP_ID, MASTER_KEY, SERVER_URL, CLUSTER_HOST, CLUSTER_PORT,
 * CLUSTER_PROCESSES), then `overrides`. Without a master key anywhere, one is made once
 * and kept in `keyDir`, so every start (and every replacement process) uses the same.
 */
export function loadClusterSettings(opts: {
  env?: NodeJS.ProcessEnv;
  keyDir?: string;
  overrides?: ClusterSettingsInput;
}): ClusterSettings {
  const env = opts.env ?? process.env;
  let file: ClusterSettingsInput = {};
  if (env.CLUSTER_SETTINGS) {
    let raw: unknown;
    try {
      raw = JSON.parse(fs.readFileSync(env.CLUSTER_SETTINGS, 'utf8'));
    } catch (err) {
      throw new Error(`CLUSTER_SETTINGS ${env.CLUSTER_SETTINGS}: ${(err as Error).message}`);
    }
    const parsed = fileSchema.safeParse(raw);
    if (!parsed.success)
      throw new Error(
        `CLUSTER_SETTINGS ${env.CLUSTER_SETTINGS}: ${parsed.error.issues.map((i) => `${i.path.join('.') || '(file)'}: ${i.message}`).join('; ')}`,
      );
    file = parsed.data;
  }
  const fromEnv: ClusterSettingsInput = Object.fromEntries(
    Object.entries({
      appId: env.APP_ID || undefined,
      masterKey: env.MASTER_KEY || undefined,
      serverUrl: env.SERVER_URL || undefined,
      host: env.CLUSTER_HOST || undefined,
      port: numberFromEnv(env, 'CLUSTER_PORT'),
      processes: numberFromEnv(env, 'CLUSTER_PROCESSES'),
    }).filter(([, v]) => v !== undefined),
  );
  const merged = { ...clusterDefaults, ...file, ...fromEnv, ...opts.overrides };
  const masterKey = merged.masterKey ?? keptMasterKey(opts.keyDir);
  return checkClusterSettings({ ...merged, masterKey });
}

function keptMasterKey(dir: string | undefined): string {
  if (!dir) return crypto.randomBytes(24).toString('hex');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'master-key');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const key = crypto.randomBytes(24).toString('hex');
  fs.writeFileSync(file, key + '\n', { mode: 0o600 });
  return key;
}
