import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { prepareMix, runMix } from '../../bench/server/serverMix';
import { startTestServer, type TestContext } from './helpers';

// the load mix at a small size: no timing here, only that every request is answered and
// that the likes and reviews acknowledged are exactly those in the database
let t: TestContext;
before(async () => {
  process.env.RATE_LIMIT_MULTIPLIER = '10000';
  t = await startTestServer({ seed: false });
});
after(() => t.stop());

test('20 clients for 5 s: no errors and exact counts', async () => {
  const server = { origin: t.base, appId: t.appId, masterKey: t.cloud.settings.masterKey };
  const data = await prepareMix(server, { gigs: 200, posts: 10, clients: 20 });
  const r = await runMix(server, data, { clients: 20, seconds: 5 });
  assert.deepEqual(r.firstErrors, []);
  assert.equal(r.errors, 0);
  assert.deepEqual(r.countErrors, []);
  assert.ok(r.acknowledged.likes > 0 && r.acknowledged.reviews > 0 && r.acknowledged.logins > 0);
  for (const op of [
    'load_jobs',
    'feed',
    'like',
    'liked_post',
    'submit_review',
    'send_login_code',
    'login',
  ])
    assert.ok(r.perOp[op]?.n > 0, `${op} ran`);
});
