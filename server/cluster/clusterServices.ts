import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export interface Service {
  url: string;
  stop(): Promise<void>;
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, name);
    if (dir && fs.existsSync(full)) return full;
  }
  return undefined;
}

/** Debian's redis-server, or undefined. */
export function findRedisServer(): string | undefined {
  return (
    onPath('redis-server') ??
    ['/usr/bin/redis-server', '/usr/sbin/redis-server'].find((f) => fs.existsSync(f))
  );
}

/** PostgreSQL's bin directory (pg_ctl and initdb), or undefined. */
export function findPostgresBin(): string | undefined {
  const pgCtl = onPath('pg_ctl');
  if (pgCtl && onPath('initdb')) return path.dirname(fs.realpathSync(pgCtl));
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  const versions = fs
    .readdirSync(base)
    .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A throwaway Redis on a free loopback port, nothing written to disk. */
export async function startRedis(): Promise<Service> {
  const bin = findRedisServer();
  if (!bin)
    throw new Error('redis-server was not found (on Debian: apt-get install redis-server).');
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-redis-'));
  const child = spawn(
    bin,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`redis-server did not start:\n${output}`)),
      15_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Ready to accept connections/i.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited (${code}):\n${output}`));
    });
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM');
      await exited(child, 5000);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A throwaway PostgreSQL cluster, through the same script CI uses. */
export async function startPostgres(): Promise<Service> {
  if (!findPostgresBin())
    throw new Error('PostgreSQL was not found (on Debian: apt-get install postgresql).');
  const stopFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-pgstop-')), 'stop');
  const run = spawnSync('bash', [path.join(root, 'scripts', 'ci-postgres.sh')], {
    env: { ...process.env, CI_POSTGRES_STOP_FILE: stopFile },
    encoding: 'utf8',
  });
  const url = run.stdout.trim().split('\n').pop() ?? '';
  if (run.status !== 0 || !url.startsWith('postgres://'))
    throw new Error(`PostgreSQL did not start:\n${run.stderr}`);
  return {
    url,
    async stop() {
      spawnSync('bash', [stopFile], { stdio: 'ignore' });
      fs.rmSync(path.dirname(stopFile), { recursive: true, force: true });
    },
  };
}
