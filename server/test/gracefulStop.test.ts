/*
 * Exercises the readiness endpoints and the graceful stop over real HTTP on loopback servers. The
 * first group drives one readiness object from starting through ready to stopping, swapping the
 * outcome of its database probe between requests. The second joins a server, a readiness object
 * and a drain, prepared before the server listens, and checks what a client sees before, during
 * and after the stop. The last test checks the settings alone.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import express from 'express';

import { prepareGracefulStop, stopSettingsFromEnv } from '../src/gracefulStop';
import { createReadiness } from '../src/web/readiness';

/**
 * Stands for a dependency that hangs: the promise neither resolves nor rejects, so only the
 * caller's own time limit can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Port 0 lets the system pick a free port, which is readable only once listening has begun. A
 * caller that must set up the server beforehand passes its own.
 */
async function serve(app: express.Express, server = http.createServer(app)) {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function get(url: string, agent?: http.Agent) {
  return new Promise<{ status: number; body: string; connection?: string }>((resolve, reject) => {
    http
      .get(url, { agent: agent ?? false }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, connection: res.headers.connection }),
        );
      })
      .on('error', reject);
  });
}

describe('readiness', () => {
  test('starting, ready, a failing or hanging probe, stopping; one probe round at a time', async () => {
    const readiness = createReadiness({ probeTimeoutMs: 200 });
    // The registered probe calls whatever this variable holds at that moment, so reassigning it
    // changes the outcome without registering a second probe.
    let database: () => Promise<unknown> = async () => 1;
    let rounds = 0;
    readiness.addProbe('database', () => {
      rounds++;
      return database();
    });
    readiness.addProbe('redis', async () => 'PONG');
    const app = express();
    app.use(readiness.middleware);
    const { server, base } = await serve(app);
    try {
      const ready = () => get(`${base}/ready`);
      assert.deepEqual(await ready(), {
        status: 503,
        body: '{"status":"starting"}',
        connection: 'close',
      });
      assert.equal((await get(`${base}/live`)).status, 200);
      readiness.markReady();
      assert.equal((await ready()).body, '{"status":"ok"}');
      assert.equal((await get(`${base}/parse/health`)).status, 200);

      database = async () => {
        throw new Error('connection refused');
      };
      assert.deepEqual(JSON.parse((await ready()).body), {
        status: 'unavailable',
        failing: ['database'],
      });

      // a database that does not answer: the check answers within the time limit, and
      // checks meanwhile share the round that is out instead of piling up queries
      database = never;
      // Counting restarts here, so the 1 expected below covers the five simultaneous checks and
      // none of the earlier ones.
      rounds = 0;
      const started = Date.now();
      const answers = await Promise.all(Array.from({ length: 5 }, ready));
      assert.ok(Date.now() - started < 5000);
      for (const a of answers) assert.equal(a.status, 503);
      assert.equal(rounds, 1);
      // the process itself still lives
      assert.equal((await get(`${base}/live`)).status, 200);

      database = async () => 1;
      assert.equal((await ready()).status, 200);
      // The database answers again at this point, so the 503 that follows comes from the stopping
      // state alone.
      readiness.markStopping();
      assert.deepEqual(await ready(), {
        status: 503,
        body: '{"status":"stopping"}',
        connection: 'close',
      });
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('graceful stop', () => {
  test('readiness fails at once; held requests finish, their connections close; then the listener is gone', async () => {
    const readiness = createReadiness({ probeTimeoutMs: 200 });
    readiness.markReady();
    const app = express();
    app.use(readiness.middleware);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    app.get('/slow', (_req, res) => void held.then(() => res.json({ done: true })));
    app.get('/quick', (_req, res) => res.json({ ok: true }));
    const server = http.createServer(app);
    // The defaults are spread first so the two short times replace them: 300 ms of drain, and 10 s
    // as the limit that the held request must not reach.
    const stop = prepareGracefulStop(server, readiness, {
      ...stopSettingsFromEnv({}),
      drainMs: 300,
      stopTimeoutMs: 10_000,
    });
    const { base } = await serve(app, server);
    assert.ok(server.keepAliveTimeout > 60_000);
    assert.ok(server.headersTimeout > server.keepAliveTimeout);

    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const idle = new http.Agent({ keepAlive: true });
    assert.equal((await get(`${base}/quick`, idle)).connection, 'keep-alive');
    const slow = get(`${base}/slow`, agent);
    await new Promise((r) => setTimeout(r, 50));

    let drained = false;
    const draining = stop.drain().then(() => (drained = true));
    assert.equal((await get(`${base}/ready`)).status, 503);
    // during the drain the process still serves what the balancer sends
    assert.equal((await get(`${base}/quick`)).status, 200);
    // 400 ms is longer than the 300 ms drain, so by now only the held request can keep the stop
    // from finishing.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(drained, false, 'waits for the held request');
    release();
    const answer = await slow;
    assert.equal(answer.status, 200);
    // The request went out on a keep-alive agent, so this header is the server's doing: it ends
    // the connection with the answer.
    assert.equal(answer.connection, 'close');
    await draining;
    await assert.rejects(get(`${base}/quick`), /ECONNREFUSED/);
    agent.destroy();
    idle.destroy();
  });

  test('a request that outlasts the time limit is cut, and the stop still ends', async () => {
    const readiness = createReadiness({ probeTimeoutMs: 200 });
    const app = express();
    app.get('/forever', () => undefined);
    const server = http.createServer(app);
    const stop = prepareGracefulStop(server, readiness, {
      ...stopSettingsFromEnv({}),
      drainMs: 0,
      stopTimeoutMs: 1500,
    });
    const { base } = await serve(app, server);
    // The handler is attached at once, since the rejection arrives while the drain is awaited and
    // would otherwise count as unhandled.
    const stuck = get(`${base}/forever`).catch((err: Error) => err);
    await new Promise((r) => setTimeout(r, 50));
    await stop.drain();
    assert.match(String(await stuck), /socket hang up|ECONNRESET/);
  });

  test('stop settings from the environment are checked', () => {
    assert.throws(() => stopSettingsFromEnv({ STOP_TIMEOUT_MS: 'soon' }), /STOP_TIMEOUT_MS/);
    // Equal values are refused too: 5000 is not shorter than 5000.
    assert.throws(
      () => stopSettingsFromEnv({ STOP_DRAIN_MS: '5000', STOP_TIMEOUT_MS: '5000' }),
      /shorter than STOP_TIMEOUT_MS/,
    );
  });
});
