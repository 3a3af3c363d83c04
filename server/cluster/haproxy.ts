/*
 * Runs HAProxy as a child process and talks to it over its runtime socket. startHaproxy checks the
 * configuration, spawns the binary and polls the socket through haproxyCommand until it answers;
 * serverStates reads its statistics over the same path. The error pages have to be on disk before
 * that check, because the configuration names them by path.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { errorFile } from './haproxyConfig';

export const HAPROXY_INSTALL_HINT = 'on Debian: apt-get install haproxy';

/** Debian's haproxy, or undefined. */
export function findHaproxy(): string | undefined {
  // An unset PATH splits into one empty entry, which the `dir` test skips, so a file named haproxy
  // in the working directory is not picked up.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, 'haproxy');
    if (dir && fs.existsSync(full)) return full;
  }
  // An ordinary user's PATH on Debian often lacks /usr/sbin, so the usual places are tried last.
  return ['/usr/sbin/haproxy', '/usr/bin/haproxy'].find((f) => fs.existsSync(f));
}

/** The JSON error pages the configuration names, written next to it. */
export function writeErrorFiles(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const status of [502, 503, 504] as const)
    fs.writeFileSync(path.join(dir, `${status}.http`), errorFile(status));
}

/** `haproxy -c`: throws with HAProxy's own words when the file is not valid. */
export function checkHaproxyConfig(bin: string, file: string): void {
  const run = spawnSync(bin, ['-c', '-f', file], { encoding: 'utf8' });
  // The status is null when the binary could not be run, so that throws too, with `run.error` as
  // the text.
  if (run.status !== 0)
    throw new Error(`HAProxy refused ${file}:\n${run.stderr || run.stdout || run.error}`);
}

/** One command on HAProxy's runtime socket; its answer. */
export function haproxyCommand(socketPath: string, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(socketPath);
    let out = '';
    sock.setTimeout(5000, () => sock.destroy(new Error(`HAProxy did not answer "${command}"`)));
    sock.on('connect', () => sock.end(`${command}\n`));
    sock.on('data', (d) => (out += d.toString()));
    sock.on('error', reject);
    // The answer is complete only at close. After an error, close fires too, but the promise is
    // already rejected and this resolve does nothing.
    sock.on('close', () => resolve(out));
  });
}

/** Each server's state as HAProxy's statistics show it (UP, DOWN, MAINT, …), by name. */
export async function serverStates(
  socketPath: string,
  backend: string,
): Promise<Map<string, string>> {
  const csv = await haproxyCommand(socketPath, 'show stat');
  const [header, ...rows] = csv.trim().split('\n');
  // Columns are found by their header names, so their positions may change; only the proxy name is
  // taken as the first field.
  const cols = header.replace(/^# /, '').split(',');
  const name = cols.indexOf('svname');
  const status = cols.indexOf('status');
  const states = new Map<string, string>();
  for (const row of rows) {
    const f = row.split(',');
    // The row named BACKEND is the total for the whole backend, not a server.
    if (f[0] === backend && f[name] !== 'BACKEND') states.set(f[name], f[status]);
  }
  return states;
}

export interface HaproxyProcess {
  readonly pid: number | undefined;
  readonly running: boolean;
  stop(): Promise<void>;
  /** resolves when HAProxy exits on its own */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** HAProxy in the foreground on a checked configuration, started once its socket answers. */
export async function startHaproxy(opts: {
  bin: string;
  configFile: string;
  socketPath: string;
  verbose?: boolean;
}): Promise<HaproxyProcess> {
  checkHaproxyConfig(opts.bin, opts.configFile);
  fs.rmSync(opts.socketPath, { force: true });
  // `-db` keeps HAProxy in the foreground, so the child's pid and exit are its own.
  const child: ChildProcess = spawn(opts.bin, ['-db', '-f', opts.configFile], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const onData = (d: Buffer) => {
    // Only the last 4000 characters are kept, for the error messages below.
    output = (output + d.toString()).slice(-4000);
    if (opts.verbose) process.stdout.write(`[haproxy] ${d}`);
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  let gone = false;
  void exited.then(() => (gone = true));
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Tested before each poll, so an early exit is reported at once instead of after the 10 s
    // deadline.
    if (gone) throw new Error(`HAProxy exited at start:\n${output}`);
    try {
      if ((await haproxyCommand(opts.socketPath, 'show info')).includes('Pid:')) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`HAProxy did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    get pid() {
      return gone ? undefined : child.pid;
    },
    get running() {
      return !gone;
    },
    exited,
    async stop() {
      if (gone) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}
