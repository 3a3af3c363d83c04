import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './clusterServices';

const root = path.resolve(__dirname, '..', '..');
const serverCli = path.join(root, 'server', 'src', 'cli.ts');
const balancerCli = path.join(root, 'server', 'cluster', 'balancerCli.ts');
const START_TIMEOUT_MS = 120_000;

export interface ServerProcess {
  name: string;
  port: number;
  /** this process directly, bypassing the balancer */
  url: string;
  readonly running: boolean;
  /** the running process's id */
  readonly pid: number | undefined;
  stop(): Promise<void>;
  start(): Promise<void>;
}

export interface Cluster {
  /** the balancer's address (Parse at /parse) */
  url: string;
  appId: string;
  masterKey: string;
  processes: ServerProcess[];
  stop(): Promise<void>;
}

export interface ClusterOptions {
  databaseURI: string;
  /** shared cache and rate-limit counters (without it each process keeps its own) */
  redisUrl?: string;
  processes?: number;
  /** the balancer's port (0: any free one) */
  port?: number;
  seed?: boolean;
  /** pass the servers' output through */
  verbose?: boolean;
  env?: NodeJS.ProcessEnv;
}

/** A node script run as a child process that counts as started once it prints `ready`. */
function childProcess(opts: {
  name: string;
  port: number;
  script: string;
  args: string[];
  env: NodeJS.ProcessEnv;
  ready: RegExp;
  verbose: boolean;
}): ServerProcess {
  const { name, port, verbose } = opts;
  let child: ChildProcess | undefined;
  const proc: ServerProcess = {
    name,
    port,
    url: `http://127.0.0.1:${port}`,
    get pid() {
      return proc.running ? child?.pid : undefined;
    },
    get running() {
      return !!child && child.exitCode === null && child.signalCode === null;
    },
    start() {
      if (proc.running) return Promise.resolve();
      const c = spawn(process.execPath, ['--import', 'tsx', opts.script, ...opts.args], {
        cwd: root,
        env: opts.env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = c;
      return new Promise<void>((resolve, reject) => {
        let output = '';
        let ready = false;
        const timer = setTimeout(() => {
          c.kill('SIGKILL');
          reject(new Error(`${name} did not start:\n${output}`));
        }, START_TIMEOUT_MS);
        const onData = (chunk: Buffer) => {
          if (verbose) process.stdout.write(`[${name}] ${chunk}`);
          if (ready) return;
          output += chunk.toString();
          if (opts.ready.test(output)) {
            ready = true;
            clearTimeout(timer);
            resolve();
          }
        };
        c.stdout?.on('data', onData);
        c.stderr?.on('data', onData);
        c.once('exit', (code, signal) => {
          clearTimeout(timer);
          reject(new Error(`${name} exited (${code ?? signal}):\n${output}`));
        });
      });
    },
    stop() {
      const c = child;
      if (!c || !proc.running) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => c.kill('SIGKILL'), 10_000);
        c.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        c.kill('SIGTERM');
      });
    },
  };
  return proc;
}

/**
 * Several production-mode server processes on one PostgreSQL and one Redis, behind a
 * round-robin balancer (a process of its own, as a real one would be). The first process migrates the schema (and seeds when asked)
 * before the others start.
 */
export async function startCluster(opts: ClusterOptions): Promise<Cluster> {
  const count = opts.processes ?? 2;
  const appId = opts.env?.APP_ID ?? 'corvenna';
  const masterKey = opts.env?.MASTER_KEY ?? crypto.randomBytes(24).toString('hex');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-cluster-'));
  const ports = await Promise.all(Array.from({ length: count }, () => freePort()));
  const balancerPort = opts.port || (await freePort());
  const balancer = childProcess({
    name: 'balancer',
    port: balancerPort,
    script: balancerCli,
    args: [String(balancerPort), ...ports.map((p) => `127.0.0.1:${p}`)],
    env: process.env,
    ready: /Balancer ready at /,
    verbose: !!opts.verbose,
  });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    APP_ID: appId,
    MASTER_KEY: masterKey,
    DATABASE_URI: opts.databaseURI,
    REDIS_URL: opts.redisUrl ?? '',
    RATE_LIMIT_REDIS_URL: opts.redisUrl ?? '',
    // one balancer in front: the client is the last X-Forwarded-For entry
    TRUST_PROXY: '1',
    SERVER_URL: balancer.url,
    DATA_DIR: dataDir,
    CORVENNA_QUIET: opts.verbose ? '' : '1',
    ...opts.env,
  };
  const processes = ports.map((port, i) =>
    childProcess({
      name: `server ${String.fromCharCode(65 + i)}`,
      port,
      script: serverCli,
      args: ['--port', String(port), ...(i === 0 && opts.seed ? [] : ['--no-seed'])],
      env,
      ready: /Corvenna server ready at /,
      verbose: !!opts.verbose,
    }),
  );
  const stop = async () => {
    await Promise.all(processes.map((p) => p.stop()));
    await balancer.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await balancer.start();
    for (const p of processes) await p.start();
  } catch (err) {
    await stop();
    throw err;
  }
  return { url: balancer.url, appId, masterKey, processes, stop };
}
