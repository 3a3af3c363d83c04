/*
 * Locates installed PostgreSQL and Redis programs and starts throwaway instances of them, each
 * handed back as an address with a stop function. Both start functions check for the program
 * first, to fail with an installation hint, and then share one helper that runs a shell script.
 * The caller owns the returned service and has to stop it.
 */
import { spawnSync } from 'node:child_process';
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
    // An empty PATH entry is skipped, since joining it with the name would look in the current
    // directory.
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
  // Links are resolved so that the result is the folder of the real pg_ctl, not that of a link to
  // it.
  if (pgCtl && onPath('initdb')) return path.dirname(fs.realpathSync(pgCtl));
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  // Picks the highest version that has pg_ctl. The comparison is numeric because, as text, 9.6
  // would sort above 16.
  const versions = fs
    .readdirSync(base)
    .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : undefined;
}

/**
 * The port is released again before it is returned, so it is not reserved: the caller should bind
 * it soon.
 */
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

/** Runs one of the CI scripts that start a throwaway service and print its address last. */
function startWithScript(script: string, stopVar: string, scheme: string): Service {
  // The script learns this path through the variable named by stopVar, and stop later runs the
  // file with bash.
  const stopFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-stop-')), 'stop');
  const run = spawnSync('bash', [path.join(root, 'scripts', script)], {
    env: { ...process.env, [stopVar]: stopFile },
    encoding: 'utf8',
  });
  // Only the last line printed is the address; earlier output is ignored. A zero exit status is
  // not enough, the line must also begin with the expected scheme.
  const url = run.stdout.trim().split('\n').pop() ?? '';
  if (run.status !== 0 || !url.startsWith(scheme))
    throw new Error(`${script} did not start its service:\n${run.stderr}`);
  return {
    url,
    async stop() {
      spawnSync('bash', [stopFile], { stdio: 'ignore' });
      // The folder goes only after the stop script inside it has run.
      fs.rmSync(path.dirname(stopFile), { recursive: true, force: true });
    },
  };
}

/** A throwaway Redis on a free loopback port, nothing written to disk. */
export async function startRedis(): Promise<Service> {
  if (!findRedisServer())
    throw new Error('redis-server was not found (on Debian: apt-get install redis-server).');
  return startWithScript('ci-redis.sh', 'CI_REDIS_STOP_FILE', 'redis://');
}

/** A throwaway PostgreSQL cluster, through the same script CI uses. */
export async function startPostgres(): Promise<Service> {
  if (!findPostgresBin())
    throw new Error('PostgreSQL was not found (on Debian: apt-get install postgresql).');
  return startWithScript('ci-postgres.sh', 'CI_POSTGRES_STOP_FILE', 'postgres://');
}
