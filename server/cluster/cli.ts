/**
 * npm run cluster: PostgreSQL, Redis, production-mode server processes and HAProxy in
 * front, on this machine. DATABASE_URI and REDIS_URL use existing services instead of
 * throwaway ones. Settings: CLUSTER_SETTINGS (a JSON file), then APP_ID, MASTER_KEY,
 * SERVER_URL, CLUSTER_HOST, CLUSTER_PORT (8080), CLUSTER_PROCESSES (2); files in
 * CLUSTER_DATA_DIR (.data/cluster).
 *
 * npm run cluster -- --rolling-restart: the running cluster replaces its processes one at
 * a time (as SIGHUP to it does).
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  findPostgresBin,
  findRedisServer,
  type Service,
  startPostgres,
  startRedis,
} from './clusterServices';
import { type ClusterSettings, loadClusterSettings } from './clusterSettings';
import { findHaproxy, HAPROXY_INSTALL_HINT } from './haproxy';
import { startCluster } from './startCluster';

const root = path.resolve(__dirname, '..', '..');
const dataDir = path.resolve(process.env.CLUSTER_DATA_DIR || path.join(root, '.data', 'cluster'));
/**
 * Written once the cluster is ready and removed when it stops. Both commands must resolve the same
 * data directory, or --rolling-restart finds no cluster.
 */
const pidFile = path.join(dataDir, 'cluster.pid');
/**
 * A signal carries no answer back, so the running cluster reports the outcome of a restart to the
 * waiting command through this file.
 */
const statusFile = path.join(dataDir, 'rolling-restart.json');

interface RollingStatus {
  state: 'running' | 'done' | 'failed';
  /**
   * Milliseconds since the epoch; the waiting command compares it with its own start to ignore the
   * result of an earlier restart.
   */
  at: number;
  error?: string;
}

/**
 * The `never` return type lets the compiler treat `settings` as assigned after the catch in main.
 * The exit is immediate, so asynchronous clean-up must be awaited before calling this.
 */
function fail(message: string): never {
  console.error(`npm run cluster: ${message}`);
  process.exit(1);
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws when the process cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function writeStatus(s: RollingStatus): void {
  fs.writeFileSync(statusFile, JSON.stringify(s));
}

/**
 * A missing or half-written file gives undefined, so the polling loop simply reads again on its
 * next turn.
 */
function readStatus(): RollingStatus | undefined {
  try {
    return JSON.parse(fs.readFileSync(statusFile, 'utf8')) as RollingStatus;
  } catch {
    return undefined;
  }
}

/** Asks the running cluster for a rolling restart and waits until it reports the end. */
async function requestRollingRestart(settings: ClusterSettings): Promise<void> {
  const pid = fs.existsSync(pidFile) ? Number(fs.readFileSync(pidFile, 'utf8')) : NaN;
  if (!Number.isInteger(pid) || !alive(pid))
    fail(`no cluster is running (no live process in ${pidFile}).`);
  // Taken before the signal, so whatever status the signal causes has `at` no earlier than this.
  const asked = Date.now();
  process.kill(pid, 'SIGHUP');
  console.log(`Rolling restart of the cluster (pid ${pid}) requested`);
  // With the default 2 processes and 30,000 ms stop time-out this allows 2 × 150,000 ms, five
  // minutes.
  const deadline = asked + settings.processes * (settings.stopTimeoutMs + 120_000);
  for (;;) {
    const s = readStatus();
    if (s && s.at >= asked && s.state === 'done') {
      console.log('Rolling restart done: every process was replaced.');
      return;
    }
    if (s && s.at >= asked && s.state === 'failed') fail(`rolling restart failed: ${s.error}`);
    // Checked after the status, so a result already read wins over the cluster having exited
    // since.
    if (!alive(pid)) fail('the cluster stopped during the rolling restart.');
    if (Date.now() > deadline) fail('the rolling restart did not end in time.');
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function main(): Promise<void> {
  let settings: ClusterSettings;
  try {
    settings = loadClusterSettings({ env: process.env, keyDir: dataDir });
  } catch (err) {
    fail((err as Error).message);
  }
  if (process.argv.includes('--rolling-restart')) return requestRollingRestart(settings);

  // A given URI or URL skips the search for that service's binary, and everything absent is
  // reported in one message.
  const missing = [
    !findHaproxy() && `HAProxy (${HAPROXY_INSTALL_HINT})`,
    !process.env.DATABASE_URI &&
      !findPostgresBin() &&
      'PostgreSQL (apt-get install postgresql, or set DATABASE_URI)',
    !process.env.REDIS_URL &&
      !findRedisServer() &&
      'Redis (apt-get install redis-server, or set REDIS_URL)',
  ].filter(Boolean);
  if (missing.length) fail(`this machine has no ${missing.join(' and no ')}.`);

  // Holds only services started here; those named by the environment are never stopped.
  const owned: Service[] = [];
  const stopOwned = async () => {
    // Emptying the list first makes a second call stop nothing; reversing stops Redis before
    // PostgreSQL.
    for (const s of owned.splice(0).reverse()) await s.stop();
  };
  try {
    let databaseURI = process.env.DATABASE_URI;
    if (!databaseURI) {
      const pg = await startPostgres();
      owned.push(pg);
      databaseURI = pg.url;
    }
    let redisUrl = process.env.REDIS_URL;
    if (!redisUrl) {
      const redis = await startRedis();
      owned.push(redis);
      redisUrl = redis.url;
    }
    console.log(`PostgreSQL: ${databaseURI.replace(/\/\/[^@/]*@/, '//')}`);
    console.log(`Redis: ${redisUrl.replace(/\/\/[^@/]*@/, '//')}`);
    const cluster = await startCluster({
      databaseURI,
      redisUrl,
      settings,
      dataDir,
      seed: true,
      log: (line) => console.log(line),
    });
    for (const p of cluster.processes)
      console.log(
        `${p.name} (production mode, pid ${p.pid}) on ${p.url}, its metrics at ${p.url}/metrics`,
      );
    console.log(
      `HAProxy (pid ${cluster.haproxy.pid}), configuration ${cluster.haproxy.configFile}, its metrics at ${cluster.haproxy.metricsUrl}`,
    );
    console.log(`Corvenna cluster ready at ${cluster.url}/ (Ctrl-C stops everything)`);
    fs.writeFileSync(pidFile, String(process.pid));

    process.on('SIGHUP', () => {
      writeStatus({ state: 'running', at: Date.now() });
      console.log('Rolling restart: replacing the processes one at a time');
      // A SIGHUP during a restart gets the promise of the one under way, so no second round
      // begins.
      cluster.rollingRestart().then(
        () => writeStatus({ state: 'done', at: Date.now() }),
        (err: Error) => {
          console.error(`Rolling restart failed: ${err.message}`);
          writeStatus({ state: 'failed', at: Date.now(), error: err.message });
        },
      );
    });
    let stopping = false;
    const stop = async () => {
      if (stopping) return;
      stopping = true;
      // The servers go first, since they may still need the database and Redis while finishing
      // requests.
      await cluster.stop();
      await stopOwned();
      fs.rmSync(pidFile, { force: true });
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    // Must finish before fail(), whose process.exit would leave the started services without a
    // stop.
    await stopOwned();
    fail(err instanceof Error ? err.message : String(err));
  }
}

void main();
