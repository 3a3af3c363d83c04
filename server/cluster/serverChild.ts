/*
 * Spawns one server process with the current Node binary and turns its output and exit into
 * promises. The output is scanned for the ready line, which settles `ready`; the exit event sets
 * `gone` and settles `exited`, on which `terminate` and the early-exit rejection both build.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const serverCli = path.join(root, 'server', 'src', 'cli.ts');
const START_TIMEOUT_MS = 120_000;

interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** One server process, from spawn to exit. */
export interface ServerChild {
  readonly pid: number | undefined;
  readonly port: number;
  readonly startedAt: number;
  /**
   * Stays true after the process exits, so a check for a live server must look at `gone` as well.
   */
  readonly isReady: boolean;
  readonly gone: boolean;
  /** resolves once it prints that it is ready; rejects when it exits first or takes too long */
  ready: Promise<void>;
  exited: Promise<Exit>;
  signal(sig: NodeJS.Signals): void;
  /** SIGTERM (the graceful stop), SIGKILL when it outlasts `limitMs` */
  terminate(limitMs: number): Promise<Exit>;
}

export function spawnServer(opts: {
  name: string;
  port: number;
  seed: boolean;
  env: NodeJS.ProcessEnv;
  verbose: boolean;
  /** another checkout to run the server of (a baseline build in a benchmark) */
  root?: string;
  /** more command-line flags, such as --memory */
  args?: string[];
}): ServerChild {
  // The working directory and the script come from the same checkout, so `tsx` is resolved from
  // there too.
  const cwd = opts.root ?? root;
  const cli = opts.root ? path.join(opts.root, 'server', 'src', 'cli.ts') : serverCli;
  const args = ['--import', 'tsx', cli, '--port', String(opts.port), ...(opts.args ?? [])];
  if (!opts.seed) args.push('--no-seed');
  const c: ChildProcess = spawn(process.execPath, args, {
    cwd,
    env: opts.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let isReady = false;
  let gone = false;
  const exited = new Promise<Exit>((resolve) =>
    c.once('exit', (code, signal) => {
      gone = true;
      resolve({ code, signal });
    }),
  );
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      c.kill('SIGKILL');
      reject(
        new Error(`${opts.name} did not start within ${START_TIMEOUT_MS / 1000} s:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      if (opts.verbose) process.stdout.write(`[${opts.name}] ${chunk}`);
      // Once ready, the output is no longer stored, but the listener stays so that the pipes keep
      // draining and the server cannot block on a full one.
      if (isReady) return;
      // The chunk is joined to the earlier text before the test, so a ready line split across two
      // chunks still matches.
      output = (output + chunk.toString()).slice(-8000);
      if (/Corvenna server ready at /.test(output)) {
        isReady = true;
        clearTimeout(timer);
        resolve();
      }
    };
    c.stdout?.on('data', onData);
    c.stderr?.on('data', onData);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      if (!isReady) reject(new Error(`${opts.name} exited (${code ?? signal}):\n${output}`));
    });
  });
  // Marks a rejection as handled, so a caller that never awaits `ready` does not cause an
  // unhandled rejection; those who await it still get the error.
  ready.catch(() => undefined);
  return {
    pid: c.pid,
    port: opts.port,
    startedAt: Date.now(),
    get isReady() {
      return isReady;
    },
    get gone() {
      return gone;
    },
    ready,
    exited,
    signal(sig) {
      if (!gone) c.kill(sig);
    },
    terminate(limitMs) {
      if (gone) return exited;
      const timer = setTimeout(() => c.kill('SIGKILL'), limitMs);
      c.kill('SIGTERM');
      // Clearing the timer on exit keeps a pending SIGKILL from holding the parent's event loop
      // open for the rest of `limitMs`.
      return exited.finally(() => clearTimeout(timer));
    },
  };
}
