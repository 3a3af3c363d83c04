/*
 * Starts a child Node process for each kind of failure, since the handlers under test end the
 * process they are installed in, and then judges the exit code and both output streams.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

const modulePath = path.resolve(__dirname, '..', 'src', 'processFailures.ts');

/** Runs a script that installs the handlers, then fails as `failure` says. */
function run(failure: string): Promise<{ code: number | null; stderr: string; stdout: string }> {
  // JSON.stringify turns the path into a valid string literal, backslashes included. The interval
  // keeps the child alive, so it ends because of the handler and not because it ran out of work.
  const script = `
    const { exitOnProcessFailure } = require(${JSON.stringify(modulePath)});
    exitOnProcessFailure(async () => { console.log('stopped'); });
    setInterval(() => {}, 1000);
    ${failure}
  `;
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.on('exit', (code) => resolve({ code, stderr, stdout }));
  });
}

test('an unhandled failure is logged, the server stopped and the process ends with 1', async () => {
  // One error is thrown from a timer and one is a rejected promise nobody handles; both must run
  // the stop callback, which prints `stopped`, before exiting.
  for (const failure of [
    "setTimeout(() => { throw new Error('boom thrown'); }, 10);",
    "setTimeout(() => { Promise.reject(new Error('boom rejected')); }, 10);",
  ]) {
    const res = await run(failure);
    assert.equal(res.code, 1, res.stderr);
    assert.match(res.stderr, /boom (thrown|rejected)/);
    assert.match(res.stderr, /stops so that it can be restarted/);
    assert.match(res.stdout, /stopped/);
  }
});
