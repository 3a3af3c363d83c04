/*
 * Provides the servers that benchmarks compare: it can check out an older commit into a temporary
 * directory and start a server process from that checkout or from this one. The directory from
 * checkoutBaseline is what startBenchServer takes as its root. Both hand back their own cleanup,
 * and a server has to be stopped before the checkout it runs from is removed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../server/cluster/clusterServices';
import { type ServerChild, spawnServer } from '../../server/cluster/serverChild';
import type { MixServer } from './serverMix';

const root = path.resolve(__dirname, '..', '..');

/** A checkout of an older commit beside this one, sharing this one's node_modules. */
export function checkoutBaseline(commit: string): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-baseline-'));
  const git = (...args: string[]) => {
    const r = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
    // spawnSync does not throw when git exits with an error, so the status is checked here and
    // git's own message is passed on.
    if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr}`);
  };
  // Git accepts the existing directory because it is empty, so the link to node_modules can only
  // be added afterwards. Detaching avoids creating or occupying a branch.
  git('worktree', 'add', '--detach', dir, commit);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return {
    dir,
    remove() {
      // Removes only the link, and does so before git deletes the directory, so the shared
      // node_modules stays untouched.
      fs.rmSync(path.join(dir, 'node_modules'), { force: true });
      git('worktree', 'remove', '--force', dir);
    },
  };
}

export interface BenchServer extends MixServer {
  pid: number | undefined;
  stop(): Promise<void>;
}

/** One server process of a checkout (this one by default), without seed data. */
export async function startBenchServer(opts: {
  name: string;
  root?: string;
  /** PostgreSQL; in-memory PGlite without it */
  databaseURI?: string;
  env?: NodeJS.ProcessEnv;
}): Promise<BenchServer> {
  const port = await freePort();
  // The process id and port give each running server a key of its own.
  const masterKey = `bench-master-${process.pid}-${port}`;
  // Later entries win, so opts.env can override the settings above it as well as the inherited
  // environment.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_ID: 'corvenna',
    MASTER_KEY: masterKey,
    // every client comes from one address; development servers scale their limits
    RATE_LIMIT_MULTIPLIER: '100000',
    CORVENNA_QUIET: '1',
    ...opts.env,
  };
  // Drops both addresses wherever they came from, opts.env included. A database in the caller's
  // shell is thus never used by accident; only opts.databaseURI selects one.
  delete env.DATABASE_URI;
  delete env.SERVER_URL;
  if (opts.databaseURI) env.DATABASE_URI = opts.databaseURI;
  const child: ServerChild = spawnServer({
    name: opts.name,
    port,
    seed: false,
    env,
    verbose: false,
    root: opts.root,
    args: opts.databaseURI ? [] : ['--memory'],
  });
  // Waits until the child reports ready, so callers can send requests as soon as they have the
  // result.
  await child.ready;
  return {
    origin: `http://127.0.0.1:${port}`,
    appId: 'corvenna',
    masterKey,
    pid: child.pid,
    async stop() {
      await child.terminate(10_000);
    },
  };
}
