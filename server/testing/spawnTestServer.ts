import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface TestServer {
  url: string;
  appId: string;
  serverURL: string;
  stop(): Promise<void>;
}

const projectRoot = path.resolve(__dirname, '..', '..');
const cli = path.join(projectRoot, 'server', 'src', 'cli.ts');
const READY = /Corvenna server ready at (http:\/\/\S+)/;

/**
 * Starts the server as a child process (in-memory database, free port, seeded) and
 * resolves once it is ready. Parse Server cannot be loaded inside jest-expo, so the
 * app's tests reach it over HTTP. With `databaseURI`, another process on that database
 * (not seeded, its secrets in a fresh directory).
 */
export function spawnTestServer(
  opts: { timeoutMs?: number; env?: NodeJS.ProcessEnv; databaseURI?: string } = {},
): Promise<TestServer> {
  const appId = opts.env?.APP_ID ?? process.env.APP_ID ?? 'corvenna';
  const database = opts.databaseURI
    ? {
        args: ['--no-seed'],
        env: {
          DATABASE_URI: opts.databaseURI,
          DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-data-')),
        },
      }
    : { args: ['--memory'], env: { DATABASE_URI: '' } };
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', cli, ...database.args, '--port', '0', '--quiet'],
    {
      cwd: projectRoot,
      // many app tests log in from one address: raise the (development) rate limits
      env: {
        ...process.env,
        NODE_ENV: 'development',
        APP_ID: appId,
        ...database.env,
        RATE_LIMIT_MULTIPLIER: '100',
        ...opts.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`Test server did not start in time:\n${output}`));
    }, opts.timeoutMs ?? 90_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = READY.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        child.stderr?.resume();
        const url = m[1].endsWith('/') ? m[1] : `${m[1]}/`;
        resolve({ url, appId, serverURL: `${url}parse`, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Test server exited with code ${code}:\n${output}`));
    });
  });
}
