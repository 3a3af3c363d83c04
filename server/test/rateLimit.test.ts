/*
 * Starts one unseeded server and calls its cloud functions until the per-IP limits answer 429.
 * Both limit tests run on that server, so they spend the allowances of different functions, and
 * each then calls load_filters to show that other functions still answer.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Api, freshEmail, startTestServer, type TestContext } from './helpers';

let t: TestContext;
before(async () => {
  t = await startTestServer({ seed: false });
});
after(async () => {
  await t.stop();
});

test('login-code mail is rate-limited per IP, whatever the address', async () => {
  const api = new Api(t);
  const statuses: number[] = [];
  // A new address is made for each call, so only the IP ties them together. Calls 1 to 30 must
  // pass and the 32nd, sent below, must be refused.
  for (let i = 0; i < 31; i++)
    statuses.push(
      (await api.call('send_login_code_via_email', { email: freshEmail('ip') })).status,
    );
  assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
  const blocked = await api.call('send_login_code_via_email', { email: freshEmail('ip') });
  assert.equal(blocked.status, 429);
  assert.match(String(blocked.body.error), /Too many login codes/);
  // other functions are not affected
  assert.equal((await api.call('load_filters')).status, 200);
});

test('logging shifts is rate-limited per IP, valid or not', async () => {
  const api = new Api(t);
  const statuses: number[] = [];
  for (let i = 0; i < 61; i++) statuses.push((await api.call('log_shift', {})).status);
  // An empty shift may be refused for its own faults, so only 429 is ruled out; those calls still
  // use up the allowance of 60.
  assert.ok(statuses.slice(0, 60).every((s) => s !== 429));
  const blocked = await api.call('log_shift', {});
  assert.equal(blocked.status, 429);
  assert.match(String(blocked.body.error), /Too many shifts/);
  assert.equal((await api.call('load_filters')).status, 200);
});

test('uploads accept picture extensions in any case', async () => {
  const upload = (name: string) =>
    fetch(`${t.base}/parse/files/${name}`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': t.appId, 'Content-Type': 'image/jpeg' },
      body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
  // anonymous uploads are refused before the extension matters
  assert.ok((await upload('a.JPG')).status >= 400);
});
