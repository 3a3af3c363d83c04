/*
 * Checks that a batch asking for a transaction is refused, and that a stuck database call ends in
 * an error instead of hanging. Both tests use one server started with a short database time limit,
 * and each finishes with ordinary requests to show that the database still answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { checkDatabase } from '../src/databaseProbe';
import { Api, freshEmail, loginWithEmail, startTestServer, type TestContext } from './helpers';

interface Tx {
  tx<T>(fn: (t: { any(sql: string): Promise<unknown> }) => Promise<T>): Promise<T>;
}

describe('database transactions and time limits', { timeout: 60_000 }, () => {
  let t: TestContext;
  let anon: Api;
  let bob: Api;

  before(async () => {
    // Needed only during start-up; the `finally` removes it even if that fails, so servers started
    // later in this process do not inherit it.
    process.env.DATABASE_TIMEOUT_MS = '1500';
    try {
      t = await startTestServer({ seed: false });
    } finally {
      delete process.env.DATABASE_TIMEOUT_MS;
    }
    anon = new Api(t);
    bob = anon.as(await loginWithEmail(anon, freshEmail('bob')));
  });
  after(async () => {
    await t.stop();
  });

  test('a batch asking for a transaction is refused, anonymous or logged in', async () => {
    const batch = {
      transaction: true,
      requests: [
        {
          method: 'POST',
          path: '/parse/classes/_Installation',
          body: { installationId: 'tx-device-1', deviceType: 'android' },
        },
        { method: 'PUT', path: '/parse/classes/Post/none', body: { text: 'x' } },
      ],
    };
    for (const api of [anon, bob]) {
      const res = await api.request('POST', '/batch', batch);
      assert.equal(res.status, 400, res.text);
      assert.equal(res.body.code, 119);
      assert.match(String(res.body.error), /transaction/);
    }
    // the same batch without a transaction runs, and the database answers
    const plain = await bob.request<unknown[]>('POST', '/batch', { ...batch, transaction: false });
    // Only the status of the whole batch is checked, since its PUT names a post that does not
    // exist.
    assert.equal(plain.status, 200, plain.text);
    assert.equal((await anon.request('GET', '/classes/Jobs?limit=1')).status, 200);
  });

  test('a database call that cannot go on fails within the time limit, and the next one works', async () => {
    const sql = t.cloud.sql as unknown as Tx;
    assert.ok(sql, 'PostgreSQL (or PGlite) is in use');
    const started = Date.now();
    // a transaction holding a connection while Parse needs another one: on the embedded
    // database's single connection this waited for ever
    const held = sql.tx(async (tx) => {
      // Makes sure the transaction really holds its connection before Parse asks for one.
      await tx.any('SELECT 1');
      await new t.cloud.Parse.Query('Jobs').first({ useMasterKey: true });
      // Five seconds is well over the 1500 ms limit, so the transaction must fail even where Parse
      // got a connection of its own.
      await tx.any('SELECT pg_sleep(5)');
    });
    await assert.rejects(held);
    assert.ok(Date.now() - started < 10_000, `took ${Date.now() - started} ms`);
    assert.equal(await checkDatabase(t.cloud, 2000), true);
    assert.equal((await anon.request('GET', '/classes/Jobs?limit=1')).status, 200);
  });
});
