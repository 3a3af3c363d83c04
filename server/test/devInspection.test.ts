/*
 * Checks the development routes that replace the Parse config and look up installations by id.
 * `putConfig` writes through the development route and `publicConfig` reads back through Parse's
 * own `/config`, so a write is confirmed by a second path. The first suite shares one server and
 * therefore one config, which is why its config tests begin by storing the params they compare
 * against. The second suite starts a server in production mode and expects the same routes to
 * answer 404.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { Api, devGet, loginWithEmail, startTestServer, type TestContext } from './helpers';

type Rec = Record<string, unknown>;

/**
 * A string body is sent as it is, which lets a test send broken JSON; anything else is serialised.
 * The reply stays text, so callers can search it or parse it themselves.
 */
async function putConfig(t: TestContext, body: unknown): Promise<{ status: number; text: string }> {
  const res = await fetch(`${t.base}/dev/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Reads without the master key, so params saved as hidden do not show up here.
 */
async function publicConfig(t: TestContext): Promise<Rec> {
  return (await new Api(t).request<{ params: Rec }>('GET', '/config')).body.params;
}

describe('development inspection routes', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.stop();
  });

  test('PUT /dev/config replaces the whole config, master-key-only params included', async () => {
    // Saved past the route, so there is a param that the replacement has to remove without being
    // told its name.
    await t.cloud.Parse.Config.save({ hidden: 'only with the master key' }, { hidden: true });
    const first = { reviewPromptTitle: 'Rate us', count: 3, nested: { list: [1, 'a'] } };
    const put = await putConfig(t, { params: first });
    assert.equal(put.status, 200);
    assert.deepEqual(JSON.parse(put.text), { params: first });
    assert.ok(!put.text.includes(t.cloud.settings.masterKey));
    assert.deepEqual(await publicConfig(t), first);
    const masterView = await t.cloud.Parse.Config.get({ useMasterKey: true });
    // The public view would leave this param out in any case; only a read with the master key
    // shows that it is gone.
    assert.equal(masterView.get('hidden'), undefined);

    const second = { count: 4, reviewAskTitle: 'Enjoying it?' };
    assert.deepEqual(JSON.parse((await putConfig(t, { params: second })).text), {
      params: second,
    });
    // None of the names in `first` may remain, which tells a replacement from a merge.
    assert.deepEqual(await publicConfig(t), second);
    // An empty set is valid and clears the config, unlike a missing or null `params`.
    assert.deepEqual(JSON.parse((await putConfig(t, { params: {} })).text), { params: {} });
    assert.deepEqual(await publicConfig(t), {});
  });

  test('PUT /dev/config refuses bodies that are not a set of params, changing nothing', async () => {
    // A known starting value, against which the config is compared after the refusals.
    await putConfig(t, { params: { kept: true } });
    // Gives 101 params, `k0` to `k100`.
    const tooMany = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`k${i}`, i]));
    const cases: [string, unknown][] = [
      ['no params', { kept: false }],
      ['params not an object', { params: ['kept'] }],
      ['null params', { params: null }],
      ['a dotted name', { params: { 'kept.inner': 1 } }],
      ['an operator name', { params: { $set: 1 } }],
      ['an underscore name', { params: { __proto__x: 1 } }],
      ['a name Parse refuses', { params: { constructor: 1 } }],
      ['an operation as value', { params: { kept: { __op: 'Delete' } } }],
      ['too many params', { params: tooMany }],
      ['not JSON', '{params:'],
    ];
    for (const [name, body] of cases) {
      const res = await putConfig(t, body);
      assert.equal(res.status, 400, name);
      assert.equal(typeof JSON.parse(res.text).error, 'string', name);
    }
    // One look at the end covers all the cases, since a body that got through would have changed
    // or replaced `kept`.
    assert.deepEqual(await publicConfig(t), { kept: true });
  });

  test('GET /dev/installations/:id shows the one record a device saved twice', async () => {
    const installationId = crypto.randomUUID();
    const email = `device-${installationId.slice(0, 8)}@example.com`;
    const api = new Api(t).as(await loginWithEmail(new Api(t), email));
    const me = (await api.request<{ objectId: string }>('GET', '/users/me')).body;
    const identity = { installationId, appName: 'Corvenna', deviceType: 'android' };
    // The two saves carry different fields, so the record has to end up with `version` from the
    // first and the push fields and user from the second.
    const saves = [
      { ...identity, version: 3.1 },
      {
        ...identity,
        pushType: 'gcm',
        deviceToken: 'token-1',
        user: { __type: 'Pointer', className: '_User', objectId: me.objectId },
      },
    ];
    // as the SDK does, each save names its device in the header too
    for (const save of saves) {
      const res = await api.request('POST', '/installations', save, {
        'X-Parse-Installation-Id': installationId,
      });
      assert.ok(res.status < 300, res.text);
    }

    const { status, body } = await devGet<Rec[]>(t, `/installations/${installationId}`);
    assert.equal(status, 200);
    assert.equal(body.length, 1);
    // The fields that the server sets are split off, so the exact comparison below also fails on
    // an unexpected extra field.
    const { objectId, createdAt, updatedAt, ...fields } = body[0];
    assert.equal(typeof objectId, 'string');
    assert.ok(createdAt && updatedAt);
    assert.deepEqual(fields, {
      ...identity,
      version: 3.1,
      pushType: 'gcm',
      deviceToken: 'token-1',
      user: { __type: 'Pointer', className: '_User', objectId: me.objectId },
    });
  });

  test('GET /dev/installations/:id: 404 for an unknown id, 400 for a malformed one', async () => {
    const cases: [string, number][] = [
      [crypto.randomUUID(), 404],
      ['a'.repeat(65), 400],
      ['has space', 400],
      ['semi;colon', 400],
    ];
    for (const [id, expected] of cases) {
      // Without encoding, the space and the semicolon might not reach the route as part of the id.
      const { status, body } = await devGet<Rec>(t, `/installations/${encodeURIComponent(id)}`);
      assert.equal(status, expected, id);
      assert.equal(typeof body.error, 'string', id);
    }
  });
});

describe('development inspection routes in production', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer({ production: true, seed: false });
  });
  after(async () => {
    await t.stop();
  });

  test('do not exist', async () => {
    const put = await putConfig(t, { params: { reviewPromptActive: false } });
    assert.equal(put.status, 404);
    // This server has no seed data, so an empty config shows that the refused PUT stored nothing.
    assert.deepEqual(await publicConfig(t), {});
    const installationId = crypto.randomUUID();
    // The installation is saved first, so the 404 below cannot be explained by an unknown id.
    await new Api(t).request('POST', '/installations', { installationId, deviceType: 'android' });
    assert.equal((await devGet(t, `/installations/${installationId}`)).status, 404);
  });
});
