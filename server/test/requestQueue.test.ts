/*
 * Drives the queue middleware through small Express apps whose handlers do not answer until the
 * test says so. Each handler pushes a release function into a list, so the test decides when a
 * running request ends and can see who is running and who waits. Short pauses give requests and
 * disconnects time to reach the server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import express from 'express';

import { BUSY_MESSAGE, requestQueue } from '../src/web/requestQueue';

test('requests take turns in arrival order; past the queue one clear 503', async () => {
  const app = express();
  const order: number[] = [];
  const holds: (() => void)[] = [];
  let inside = 0;
  let most = 0;
  // With two running and two waiting, requests 0 and 1 enter, 2 and 3 wait, and 4 finds the queue
  // full.
  app.use(requestQueue({ concurrency: 2, maxWaiting: 2 }));
  app.get('/:n', (req, res) => {
    inside++;
    most = Math.max(most, inside);
    order.push(Number(req.params.n));
    // Parks the response: the request keeps its place until this function is called from the test.
    holds.push(() => {
      inside--;
      res.json({ n: Number(req.params.n) });
    });
  });
  const server = http.createServer(app).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const answers: Promise<Response>[] = [];
    for (let n = 0; n < 4; n++) {
      answers.push(fetch(`${base}/${n}`));
      // each arrives before the next
      await new Promise((r) => setTimeout(r, 30));
    }
    const refused = await fetch(`${base}/4`);
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.get('retry-after'), '1');
    assert.deepEqual(await refused.json(), { code: 155, error: BUSY_MESSAGE });
    assert.deepEqual(order, [0, 1]);
    // each finished request lets the next waiting one in
    while (order.length < 4 || holds.length) {
      // Releasing 0 lets 2 in, and releasing 1 lets 3 in. The list can be empty for a moment,
      // hence the optional call; the loop ends once all four have entered and been released.
      holds.shift()?.();
      await new Promise((r) => setTimeout(r, 30));
    }
    assert.deepEqual(
      await Promise.all(answers.map(async (a) => ((await (await a).json()) as { n: number }).n)),
      [0, 1, 2, 3],
    );
    assert.deepEqual(order, [0, 1, 2, 3]);
    // Counted inside the handler, so it shows that the limit of two was reached and not exceeded.
    assert.equal(most, 2);
    // with the queue empty again, a request goes straight in
    const again = fetch(`${base}/5`);
    await new Promise((r) => setTimeout(r, 30));
    holds.shift()?.();
    assert.equal((await again).status, 200);
  } finally {
    server.close();
  }
});

test('a client that gives up while waiting frees its turn', async () => {
  const app = express();
  const holds: (() => void)[] = [];
  app.use(requestQueue({ concurrency: 1, maxWaiting: 1 }));
  app.get('/', (_req, res) => holds.push(() => res.json({ ok: true })));
  const server = http.createServer(app).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const first = fetch(base);
    await new Promise((r) => setTimeout(r, 30));
    const gaveUp = new AbortController();
    // The catch is attached at once, so the abort turns into a plain value and not an unhandled
    // rejection.
    const waiting = fetch(base, { signal: gaveUp.signal }).catch(() => 'aborted');
    await new Promise((r) => setTimeout(r, 30));
    gaveUp.abort();
    assert.equal(await waiting, 'aborted');
    // Gives the server time to notice the closed connection before the running request ends and a
    // turn comes free.
    await new Promise((r) => setTimeout(r, 30));
    holds.shift()!();
    assert.equal((await first).status, 200);
    const next = fetch(base);
    await new Promise((r) => setTimeout(r, 30));
    // The first release was already taken off the list, so the one entry left belongs to a request
    // that entered later. The 200 after calling it shows that this was the new request and not the
    // abandoned one.
    assert.equal(holds.length, 1, 'the next request runs');
    holds.shift()!();
    assert.equal((await next).status, 200);
  } finally {
    server.close();
  }
});
