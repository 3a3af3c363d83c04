import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './clusterServices';
import {
  type ClusterSettings,
  type ClusterSettingsInput,
  drainMs,
  loadClusterSettings,
} from './clusterSettings';
import {
  findHaproxy,
  HAPROXY_INSTALL_HINT,
  haproxyCommand,
  type HaproxyProcess,
  serverStates,
  startHaproxy,
  writeErrorFiles,
} from './haproxy';
import { BACKEND, type BackendSlot, haproxyConfig } from './haproxyConfig';
import { type ServerChild, spawnServer } from './serverChild';

interface ServerProcess {
  name: string;
  /** this process directly, bypassing HAProxy (changes with a rolling restart) */
  readonly port: number;
  readonly url: string;
  /** HAProxy's name of it (the X-Served-By of its answers) */
  readonly backendName: string;
  readonly running: boolean;
  /** the running process's id */
  readonly pid: number | undefined;
  /** Stops it gracefully; it stays stopped until start(). */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Resolves once a process other than `notPid` runs here and HAProxy sends it requests. */
  serving(notPid?: number, timeoutMs?: number): Promise<void>;
}

export interface Cluster {
  /** HAProxy's address (Parse at /parse) */
  url: string;
  port: number;
  appId: string;
  masterKey: string;
  settings: ClusterSettings;
  processes: ServerProcess[];
  haproxy: {
    readonly pid: number | undefined;
    /** HAProxy's Prometheus exporter */
    metricsUrl: string;
    socketPath: string;
    configFile: string;
    /** each server's state by HAProxy's name (UP, DOWN, MAINT, …) */
    states(): Promise<Map<string, string>>;
  };
  /** Replaces the processes one at a time, each only once its replacement serves. */
  rollingRestart(): Promise<void>;
  stop(): Promise<void>;
}

export interface ClusterOptions {
  databaseURI: string;
  /** shared cache and rate-limit counters (without it each process keeps its own) */
  redisUrl?: string;
  /** on top of the defaults; the environment is not read here (the command line reads it) */
  settings?: ClusterSettingsInput;
  processes?: number;
  seed?: boolean;
  /** HAProxy's files and the servers' data; default: a temporary folder removed at stop */
  dataDir?: string;
  /** pass the servers' and HAProxy's output through */
  verbose?: boolean;
  /** supervision news (a restart, a rolling restart's steps) */
  log?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
  /** more environment for one process, by index (a test's relay in front of its database) */
  processEnv?: (index: number) => NodeJS.ProcessEnv;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** a process that lived this long had a good run: the back-off starts again */
const STABLE_MS = 30_000;

/**
 * The wait before a process that exited is started again: the back-off doubles with each
 * exit that comes soon after the start before it, up to the maximum.
 */
export function restartDelay(
  s: Pick<ClusterSettings, 'restartBackoffMs' | 'restartBackoffMaxMs'>,
  failures: number,
  livedMs: number,
): { failures: number; delayMs: number } {
  const n = livedMs >= STABLE_MS ? 1 : failures + 1;
  return {
    failures: n,
    delayMs: Math.min(s.restartBackoffMaxMs, s.restartBackoffMs * 2 ** (n - 1)),
  };
}

/**
 * Production-mode server processes on one PostgreSQL and one Redis, behind HAProxy. The
 * first process migrates the schema (and seeds when asked) before the others start. Each
 * process is restarted when it exits, after a back-off that grows while it keeps failing.
 */
export async function startCluster(opts: ClusterOptions): Promise<Cluster> {
  const haproxyBin = findHaproxy();
  if (!haproxyBin) throw new Error(`HAProxy was not found (${HAPROXY_INSTALL_HINT}).`);
  const settings = loadClusterSettings({
    env: {},
    overrides: {
      host: '127.0.0.1',
      port: 0,
      ...opts.settings,
      ...(opts.processes ? { processes: opts.processes } : {}),
    },
  });
  const log = opts.log ?? (() => undefined);
  const temporary = !opts.dataDir;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-cluster-'));
  const haproxyDir = path.join(dataDir, 'haproxy');
  fs.mkdirSync(haproxyDir, { recursive: true });
  writeErrorFiles(haproxyDir);
  const configFile = path.join(haproxyDir, 'haproxy.cfg');
  const socketPath = path.join(haproxyDir, 'admin.sock');
  const port = settings.port || (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const statsPort = settings.statsPort || (await freePort());

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    APP_ID: settings.appId,
    MASTER_KEY: settings.masterKey,
    DATABASE_URI: opts.databaseURI,
    REDIS_URL: opts.redisUrl ?? '',
    RATE_LIMIT_REDIS_URL: opts.redisUrl ?? '',
    // HAProxy in front appends the client to X-Forwarded-For
    TRUST_PROXY: '1',
    SERVER_URL: settings.serverUrl ?? url,
    DATA_DIR: path.join(dataDir, 'server'),
    CORVENNA_QUIET: opts.verbose ? '' : '1',
    STOP_DRAIN_MS: String(drainMs(settings)),
    STOP_TIMEOUT_MS: String(settings.stopTimeoutMs),
    KEEP_ALIVE_TIMEOUT_MS: String(settings.serverKeepAliveMs),
    PROBE_TIMEOUT_MS: String(settings.probeTimeoutMs),
    ...opts.env,
  };

  let stopping = false;
  let haproxy: HaproxyProcess | undefined;
  const command = (cmd: string) => haproxyCommand(socketPath, cmd);
  const states = () => serverStates(socketPath, BACKEND);

  class Slot implements ServerProcess {
    readonly name: string;
    port: number;
    backendName: string;
    spareName: string;
    child: ServerChild | undefined;
    wanted = false;
    failures = 0;
    restartTimer: NodeJS.Timeout | undefined;
    readonly env: NodeJS.ProcessEnv;

    constructor(o: {
      name: string;
      names: [string, string];
      port: number;
      env: NodeJS.ProcessEnv;
    }) {
      this.name = o.name;
      this.port = o.port;
      [this.backendName, this.spareName] = o.names;
      this.env = o.env;
    }
    get url() {
      return `http://127.0.0.1:${this.port}`;
    }
    get running() {
      return !!this.child && !this.child.gone;
    }
    get pid() {
      return this.running ? this.child?.pid : undefined;
    }
    get slot(): BackendSlot {
      return { active: this.backendName, spare: this.spareName, port: this.port };
    }

    spawn(port: number, seed: boolean): ServerChild {
      return spawnServer({ name: this.name, port, seed, env: this.env, verbose: !!opts.verbose });
    }

    /** Takes `child` as this slot's process: when it exits on its own, another takes its place. */
    adopt(child: ServerChild): void {
      this.child = child;
      void child.exited.then(({ code, signal }) => {
        if (this.child !== child || !this.wanted || stopping) return;
        const next = restartDelay(settings, this.failures, Date.now() - child.startedAt);
        this.failures = next.failures;
        const delay = next.delayMs;
        log(
          `${this.name} (pid ${child.pid}) exited (${signal ?? code}); restarting in ${delay} ms`,
        );
        this.restartTimer = setTimeout(() => {
          this.restartTimer = undefined;
          // a rolling restart may have put another process here meanwhile
          if (!this.wanted || stopping || this.child !== child) return;
          const next = this.spawn(this.port, false);
          this.adopt(next);
          next.ready.then(
            () => log(`${this.name} is back (pid ${next.pid})`),
            (err: Error) => log(`${this.name} failed to start: ${err.message.split('\n')[0]}`),
          );
        }, delay);
      });
    }

    async start(seed = false): Promise<void> {
      this.wanted = true;
      if (this.running) return this.child!.ready;
      const child = this.spawn(this.port, seed);
      this.adopt(child);
      await child.ready;
    }

    async stop(): Promise<void> {
      this.wanted = false;
      clearTimeout(this.restartTimer);
      await this.child?.terminate(settings.stopTimeoutMs + 5000);
    }

    async serving(notPid?: number, timeoutMs = 60_000): Promise<void> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const c = this.child;
        if (c && !c.gone && c.isReady && c.pid !== notPid) {
          if ((await states()).get(this.backendName) === 'UP') return;
        }
        if (Date.now() > deadline) throw new Error(`${this.name} did not come back into service`);
        await sleep(50);
      }
    }

    /** A new process on a new port first; HAProxy sends it requests; then the old one stops. */
    async replace(): Promise<void> {
      const port = await freePort();
      const next = this.spawn(port, false);
      try {
        await next.ready;
      } catch (err) {
        next.signal('SIGKILL');
        throw err;
      }
      const name = this.spareName;
      await command(`set server ${BACKEND}/${name} addr 127.0.0.1 port ${port}`);
      await command(`set server ${BACKEND}/${name} state ready`);
      const deadline = Date.now() + 10 * settings.checkIntervalMs * settings.checkRise + 10_000;
      while ((await states()).get(name) !== 'UP') {
        if (Date.now() > deadline) {
          await command(`set server ${BACKEND}/${name} state maint`);
          next.signal('SIGKILL');
          throw new Error(`${this.name}'s replacement did not pass HAProxy's health check`);
        }
        await sleep(50);
      }
      const old = this.child;
      const oldName = this.backendName;
      this.port = port;
      this.backendName = name;
      this.spareName = oldName;
      this.failures = 0;
      this.adopt(next);
      // no new requests to the old one; it finishes those it holds
      await command(`set server ${BACKEND}/${oldName} state maint`);
      await old?.terminate(settings.stopTimeoutMs + 5000);
      log(`${this.name} replaced (pid ${old?.pid} → ${next.pid}, port ${port})`);
    }
  }

  const slots = await Promise.all(
    Array.from({ length: settings.processes }, async (_, i) => {
      const letter = String.fromCharCode(65 + i);
      return new Slot({
        name: `server ${letter}`,
        names: [`${letter.toLowerCase()}1`, `${letter.toLowerCase()}2`],
        port: await freePort(),
        env: { ...env, ...opts.processEnv?.(i) },
      });
    }),
  );

  const writeConfig = () =>
    fs.writeFileSync(
      configFile,
      haproxyConfig({
        settings,
        port,
        statsPort,
        servers: slots.map((s) => s.slot),
        socketPath,
        errorDir: haproxyDir,
      }),
    );

  const superviseHaproxy = (h: HaproxyProcess) => {
    void h.exited.then(async ({ code, signal }) => {
      if (stopping || haproxy !== h) return;
      log(`HAProxy exited (${signal ?? code}); restarting`);
      for (let attempt = 0; !stopping; attempt++) {
        await sleep(
          Math.min(settings.restartBackoffMaxMs, settings.restartBackoffMs * 2 ** attempt),
        );
        try {
          writeConfig();
          haproxy = await startHaproxy({
            bin: haproxyBin,
            configFile,
            socketPath,
            verbose: opts.verbose,
          });
          superviseHaproxy(haproxy);
          return;
        } catch (err) {
          log(`HAProxy failed to start: ${(err as Error).message}`);
        }
      }
    });
  };

  let rolling: Promise<void> | undefined;
  const stop = async () => {
    stopping = true;
    await rolling?.catch(() => undefined);
    await Promise.all(slots.map((s) => s.stop()));
    await haproxy?.stop();
    if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await slots[0].start(!!opts.seed);
    await Promise.all(slots.slice(1).map((s) => s.start()));
    writeConfig();
    haproxy = await startHaproxy({
      bin: haproxyBin,
      configFile,
      socketPath,
      verbose: opts.verbose,
    });
    superviseHaproxy(haproxy);
  } catch (err) {
    await stop();
    throw err;
  }

  return {
    url,
    port,
    appId: settings.appId,
    masterKey: settings.masterKey,
    settings,
    processes: slots,
    haproxy: {
      get pid() {
        return haproxy?.pid;
      },
      metricsUrl: `http://127.0.0.1:${statsPort}/metrics`,
      socketPath,
      configFile,
      states,
    },
    rollingRestart() {
      rolling ??= (async () => {
        try {
          for (const s of slots) if (!stopping) await s.replace();
        } finally {
          rolling = undefined;
        }
      })();
      return rolling;
    },
    stop,
  };
}
