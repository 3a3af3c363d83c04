/*
 * Checks on one unseeded server who may change a device's installation row, who may hold an e-mail
 * address and who may send a test push to which device. Each test builds its accounts with
 * person(), which logs in by a mailed code and registers one installation. Requests are then made
 * as the owner, as another account or without a session, and stored rows or the push inbox show
 * what really happened. An installation id in the request header stands for the device that is
 * calling.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  devGet,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;
/**
 * Parse Server reads from this header which installation a request comes from.
 */
const device = (id: string) => ({ 'X-Parse-Installation-Id': id });

describe('devices and e-mail addresses belong to their owners', () => {
  let t: TestContext;
  // Stays without a session throughout; logged-in callers are made from it with as().
  let anon: Api;
  // Counts the people made so far, so that installation ids differ within a run, while the process
  // id in them keeps parallel runs apart.
  let serial = 0;

  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  // Makes a new account with one device linked to it. Because the login uses a mailed code, the
  // returned address counts as proved by this account, which the address tests rely on.
  async function person() {
    serial += 1;
    const email = freshEmail('owner');
    const api = anon.as(await loginWithEmail(anon, email));
    const id = (await api.request<{ objectId: string }>('GET', '/users/me')).body.objectId;
    const installationId = `own-device-${process.pid}-${serial}`;
    const made = await api.request<{ objectId: string }>(
      'POST',
      '/installations',
      {
        installationId,
        deviceType: 'web',
        pushType: 'web',
        deviceToken: `token-${installationId}`,
        user: pointer('_User', id),
      },
      device(installationId),
    );
    assert.ok(made.status < 300, made.text);
    return { api, id, email, installationId, objectId: made.body.objectId };
  }

  // Reads the row with the master key, so that access rules cannot hide it from the test.
  const stored = async (installationId: string) =>
    (
      await new t.cloud.Parse.Query(t.cloud.Parse.Installation)
        .equalTo('installationId', installationId)
        .first(master)
    )?.toJSON() as Rec;

  test("no one else rewrites a device's installation", async () => {
    const victim = await person();
    const attacker = await person();
    const before = await stored(victim.installationId);
    // Each attempt is the caller, method, path, body and extra headers. Together they try the
    // installation route and the plain class route, an update by object id and a create that
    // reuses the installation id, and an update wrapped in a batch, since each could reach the row
    // by its own way.
    const attempts: [Api, string, string, Rec, Record<string, string>][] = [
      [anon, 'PUT', `/installations/${victim.objectId}`, { deviceToken: 'evil' }, {}],
      [anon, 'PUT', `/classes/_Installation/${victim.objectId}`, { deviceToken: 'evil' }, {}],
      [
        anon,
        'PUT',
        `/installations/${victim.objectId}`,
        { deviceToken: 'evil' },
        device('evil-device'),
      ],
      [
        attacker.api,
        'PUT',
        `/installations/${victim.objectId}`,
        { user: pointer('_User', attacker.id) },
        device(attacker.installationId),
      ],
      [
        anon,
        'POST',
        '/installations',
        { installationId: victim.installationId, deviceType: 'web', deviceToken: 'evil' },
        {},
      ],
      [
        attacker.api,
        'POST',
        '/installations',
        { installationId: victim.installationId, deviceType: 'web', deviceToken: 'evil' },
        device(attacker.installationId),
      ],
      [
        attacker.api,
        'POST',
        '/batch',
        {
          requests: [
            {
              method: 'PUT',
              path: `/parse/installations/${victim.objectId}`,
              body: { deviceToken: 'evil' },
            },
          ],
        },
        device(attacker.installationId),
      ],
    ];
    for (const [api, method, path, body, headers] of attempts) {
      const res = await api.request<unknown>(method, path, body, headers);
      // A batch can answer 200 as a whole and report the failure inside its array, so the status
      // alone does not tell whether the write was refused.
      const refused =
        res.status >= 400 ||
        (Array.isArray(res.body) && (res.body as Rec[]).every((r) => r.error !== undefined));
      assert.ok(refused, `${method} ${path} ${JSON.stringify(body)}: ${res.status} ${res.text}`);
    }
    const after = await stored(victim.installationId);
    // An unchanged updatedAt shows that the row was not written at all, even in a field that is
    // not compared here.
    assert.deepEqual(
      [after.deviceToken, (after.user as Rec).objectId, after.updatedAt],
      [before.deviceToken, victim.id, before.updatedAt],
    );
  });

  test('the device itself, or its user on another device, may change it', async () => {
    const me = await person();
    // There is no session here: the matching installation header alone is enough for the device to
    // change its own row.
    const byDevice = await anon.request(
      'PUT',
      `/installations/${me.objectId}`,
      { badge: 1 },
      device(me.installationId),
    );
    assert.equal(byDevice.status, 200, byDevice.text);
    // The reverse case: the session of the linked user is enough, with no installation header
    // sent.
    const byUser = await me.api.request('PUT', `/installations/${me.objectId}`, { badge: 2 });
    assert.equal(byUser.status, 200, byUser.text);
    // Creating an installation whose id already exists has to update the existing row, so the
    // badge read back below must be 3.
    const again = await me.api.request(
      'POST',
      '/installations',
      { installationId: me.installationId, deviceType: 'web', badge: 3 },
      device(me.installationId),
    );
    assert.ok(again.status < 300, again.text);
    assert.equal((await stored(me.installationId)).badge, 3);
    // logged out, the device may still detach itself from the user
    const detach = await anon.request(
      'PUT',
      `/installations/${me.objectId}`,
      { user: null },
      device(me.installationId),
    );
    assert.equal(detach.status, 200, detach.text);
  });

  test('an address proved by one account cannot be taken by another', async () => {
    const owner = await person();
    const other = await person();
    // The other account names the address while the owner's user row still holds it, so this is
    // the simple case.
    const viaRest = await other.api.request('PUT', `/users/${other.id}`, { email: owner.email });
    assert.ok(viaRest.status >= 400, viaRest.text);
    // the owner may have moved to another address; the proved one is still theirs
    const moved = await owner.api.request('PUT', `/users/${owner.id}`, {
      email: freshEmail('moved'),
    });
    assert.equal(moved.status, 200, moved.text);
    // The attempts are functions so that each request starts only when its turn comes. One writes
    // the address in capitals, which must still count as the same address, and the other goes
    // through the cloud function instead of the user route.
    for (const attempt of [
      () => other.api.request('PUT', `/users/${other.id}`, { email: owner.email.toUpperCase() }),
      () => other.api.call('update_user', { userData: { email: owner.email } }),
    ]) {
      const res = await attempt();
      assert.ok(res.status >= 400, res.text);
      assert.match(String(res.body.error), /another account/);
    }
  });

  test('an address only claimed by someone goes to the person who proves it', async () => {
    const squatter = await person();
    const address = freshEmail('later');
    // Setting an address this way is allowed but proves nothing, because no mailed code was
    // entered for it.
    const claim = await squatter.api.request('PUT', `/users/${squatter.id}`, { email: address });
    assert.equal(claim.status, 200, claim.text);
    // Proving the address must open a new account, not the one that had merely claimed it, and
    // must take the address off the claiming account.
    const token = await loginWithEmail(anon, address);
    const rightful = await anon.as(token).request<Rec>('GET', '/users/me');
    assert.notEqual(rightful.body.objectId, squatter.id);
    assert.equal(rightful.body.email, address);
    const squatted = await squatter.api.request<Rec>('GET', '/users/me');
    assert.equal(squatted.body.email, undefined);
    // and the code keeps working for the prover
    const second = await loginWithEmail(anon, address);
    const again = await anon.as(second).request<Rec>('GET', '/users/me');
    assert.equal(again.body.objectId, rightful.body.objectId);
  });

  test('test_push goes only to the caller’s own device, with the app’s own links', async () => {
    const me = await person();
    const victim = await person();
    const inbox = async (installationId: string) =>
      (await devGet<unknown[]>(t, `/push?installationId=${installationId}`)).body;
    // Each case is the caller, the parameters and the installation id sent along. The last two
    // kinds of link are easy to misjudge: //evil.example/x begins like a local path but names
    // another host, and in the final case the server's own origin stands before an @, where a URL
    // holds user information, so the host is evil.example. A plain prefix comparison would let
    // both through.
    const refused: [Api, unknown, string | undefined][] = [
      [anon, {}, victim.installationId],
      [me.api, {}, victim.installationId],
      [me.api, {}, undefined],
      [me.api, { url: 'https://evil.example/phish' }, me.installationId],
      [me.api, { url: 'javascript:alert(1)' }, me.installationId],
      [me.api, { url: '//evil.example/x' }, me.installationId],
      [me.api, { url: 'otherapp://x' }, me.installationId],
      [me.api, { url: `${t.cloud.publicOrigin}@evil.example/` }, me.installationId],
    ];
    for (const [api, params, installationId] of refused) {
      const res = await api.call('test_push', params, installationId);
      // The upper limit keeps a server error from passing as a refusal.
      assert.ok(res.status >= 400 && res.status < 500, `${JSON.stringify(params)}: ${res.text}`);
    }
    // a device nobody is signed in on may test itself
    const lone = `lone-device-${process.pid}`;
    const saved = await anon.request(
      'POST',
      '/installations',
      { installationId: lone, deviceType: 'web' },
      device(lone),
    );
    assert.ok(saved.status < 300, saved.text);
    assert.equal((await anon.call('test_push', {}, lone)).status, 200);
    // The device has no user, yet a session does not give its holder a right to it.
    assert.ok((await me.api.call('test_push', {}, lone)).status >= 400);
    for (const url of ['corvenna://post/abc', '/posts/?post=abc', `${t.cloud.publicOrigin}/jobs`]) {
      const res = await me.api.call('test_push', { url }, me.installationId);
      assert.equal(res.status, 200, `${url}: ${res.text}`);
    }
    // Gives a push sent by mistake time to arrive; without the wait, the empty inbox below would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.deepEqual(await inbox(victim.installationId), []);
    // Three accepted links make three pushes. Five of the refused calls named this same device, so
    // a larger number would mean that one of them was delivered after all.
    assert.equal((await inbox(me.installationId)).length, 3);
  });
});
