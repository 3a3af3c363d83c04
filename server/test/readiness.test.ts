/*
 * Starts the real command-line server as a child process and polls it over HTTP while it boots.
 * Each round stores one sample of the health answer, the root page and whether the ready line had
 * been printed. Polling stops three rounds after that line, and the assertions then run over the
 * recorded timeline.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

const cli = path.resolve(__dirname, '..', 'src', 'cli.ts');

function freePort(): Promise<number> {
  // Port 0 makes the system pick an unused port. The promise resolves from the close callback, so
  // the probe has let go of the port before the child tries to bind it.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

interface Sample {
  health: number | 'down';
  healthBody: string;
  root: number | 'down';
  ready: boolean;
}

async function status(url: string): Promise<{ status: number | 'down'; body: string }> {
  try {
    const res = await fetch(url);
    return { status: res.status, body: await res.text() };
  } catch {
    // A refused or broken connection is an expected state during start-up, so it becomes a value
    // and not a thrown error.
    return { status: 'down', body: '' };
  }
}

test('health says "starting" until the whole server is ready, and "ready" follows it', async () => {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', cli, '--memory', '--port', `${port}`], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, NODE_ENV: 'development', DATABASE_URI: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printedReady = false;
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    // The pattern runs over all output so far, because the line may arrive split across two
    // chunks.
    if (/server ready at/.test(output)) printedReady = true;
  });
  // Reading stderr also keeps its pipe from filling up and stalling the child.
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  const samples: Sample[] = [];
  try {
    const deadline = Date.now() + 90_000;
    let afterReady = 0;
    while (afterReady < 3) {
      assert.ok(Date.now() < deadline, `the server did not become ready:\n${output}`);
      // Read before the requests go out: a sample marked ready was then fetched entirely after the
      // line was printed.
      const ready = printedReady;
      const health = await status(`${base}/parse/health`);
      const root = await status(`${base}/`);
      samples.push({ health: health.status, healthBody: health.body, root: root.status, ready });
      if (ready) afterReady++;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    child.kill('SIGTERM');
  }

  const early = samples.filter((s) => s.health !== 'down' && s.health !== 200);
  assert.ok(early.length > 0, 'the listening server reported a start-up window');
  for (const s of early) {
    assert.equal(s.health, 503);
    assert.deepEqual(JSON.parse(s.healthBody), { status: 'starting' });
    assert.equal(s.ready, false, '"ready" is printed only once health says ok');
  }
  // once health says ok, the app's own page is served, never a 404
  const firstOk = samples.findIndex((s) => s.health === 200);
  assert.ok(firstOk >= 0);
  for (const s of samples.slice(firstOk)) {
    assert.equal(s.health, 200);
    assert.deepEqual(JSON.parse(s.healthBody), { status: 'ok' });
    assert.equal(s.root, 200);
  }
  // Before the first 200 the root page may be down or answer an error, but a 404 would mean routes
  // were missing while the port was open.
  for (const s of samples.slice(0, firstOk)) assert.notEqual(s.root, 404);
});
