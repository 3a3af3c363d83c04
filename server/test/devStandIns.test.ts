import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Api, devGet, startTestServer, type TestContext } from './helpers';

type Rec = Record<string, unknown>;

describe('development stand-ins', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.stop();
  });

  test('reverse geocoding: nearest US postal code, 400 or 404 otherwise', async () => {
    // Each case is a query, the status it must get and the place it must name; null asks for an
    // error text instead. 0,0 is a valid coordinate with no US postal code near it, so it gives
    // 404, while 91 lies beyond the latitude limit of 90 and gives 400, as does a missing lat.
    const cases: [string, number, Rec | null][] = [
      ['lat=30.2672&lng=-97.7431', 200, { locality: 'Austin', administrativeArea: 'TX' }],
      ['lat=40.7506&lng=-73.9972', 200, { locality: 'New York', administrativeArea: 'NY' }],
      ['lat=0&lng=0', 404, null],
      ['lat=abc&lng=1', 400, null],
      ['lat=91&lng=0', 400, null],
      ['lng=1', 400, null],
    ];
    for (const [query, status, expected] of cases) {
      const { status: s, body } = await devGet<Rec>(t, `/geocode/reverse?${query}`);
      assert.equal(s, status, query);
      if (expected) {
        // The place is compared exactly, but the postal code only by its five-digit form, so a
        // change of postal data does not break the test.
        assert.deepEqual(
          { locality: body.locality, administrativeArea: body.administrativeArea },
          expected,
        );
        assert.match(String(body.postalCode), /^\d{5}$/);
      } else assert.equal(typeof body.error, 'string');
    }
  });

  test('Facebook: accounts, graph /me with fields, pictures', async () => {
    const { body: accounts } = await devGet<
      { id: string; name: string; email?: string; accessToken: string }[]
    >(t, '/facebook/accounts');
    // The account list has to cover the awkward profiles too: one with an empty name and one with
    // no e-mail at all. The lookup of nomail below depends on the latter.
    assert.ok(accounts.filter((a) => a.name).length >= 2);
    assert.ok(accounts.some((a) => a.name === ''));
    assert.ok(accounts.some((a) => a.email === undefined));
    const nomail = accounts.find((a) => a.email === undefined)!;
    const me = await devGet<Rec>(
      t,
      `/facebook/graph/me?fields=name,email&access_token=${nomail.accessToken}`,
    );
    // The e-mail was asked for, but this account has none, so the key must be absent rather than
    // null. The id comes back although the fields parameter did not list it.
    assert.deepEqual(me.body, { id: nomail.id, name: nomail.name });
    const idOnly = await devGet<Rec>(
      t,
      `/facebook/graph/me?fields=id&access_token=${accounts[0].accessToken}`,
    );
    assert.deepEqual(idOnly.body, { id: accounts[0].id });
    assert.equal((await devGet(t, '/facebook/graph/me?access_token=bogus')).status, 400);
    const pic = await fetch(
      `${t.base}/dev/facebook/graph/${accounts[0].id}/picture?width=80&height=80`,
    );
    assert.equal(pic.status, 200);
    assert.match(pic.headers.get('content-type') ?? '', /image\/svg\+xml/);
    // The width in the query has to reach the drawing itself, not just be accepted.
    assert.match(await pic.text(), /<svg[^>]+width="80"/);
    assert.match(String((await devGet(t, '/facebook/dialog')).body), /Log in with Facebook/);
  });

  test('application forms carry the pre-fill field names and name the gig', async () => {
    const jobs = await new Api(t).result<
      { objectId: string; companyName: string; applicationURL: string }[]
    >('load_jobs', {});
    // The gig is found by company name in what load_jobs returns to a caller who is not logged in.
    // Its id is needed again for the submission at the end of the test.
    const job = jobs.find((j) => j.companyName === 'Parcelpath')!;
    // relative: a client resolves it on the server it talks to
    const page = await fetch(new URL(job.applicationURL, t.base)).then((r) => r.text());
    assert.match(page, /Apply to Parcelpath/);
    // These are raw pieces of HTML, so quotes and attribute order count: a select with another
    // attribute after its name would no longer match.
    const expected: Record<string, string[]> = {
      simple: [
        'name="name"',
        'name="email"',
        'name="phone"',
        'name="city"',
        'name="postal_code"',
        'name="dob"',
      ],
      twostep: [
        'name="first_name"',
        'name="last_name"',
        'name="email_address"',
        'name="email_confirmation"',
        'name="phone_number"',
      ],
      selects: [
        'name="applicant[first_name]"',
        'name="applicant[email]"',
        '<select name="city">',
        '<select name="dobMonth">',
        '<select name="dobDay">',
        '<select name="dobYear">',
      ],
    };
    for (const [layout, fields] of Object.entries(expected)) {
      const { status, body } = await devGet<string>(t, `/apply/${layout}`);
      assert.equal(status, 200);
      for (const f of fields) assert.ok(body.includes(f), `${layout}: ${f}`);
    }
    // The second page is reached by its query alone, without submitting the first.
    const step2 = await devGet<string>(t, '/apply/twostep?step=2');
    for (const f of [
      'id="zip"',
      'placeholder="City"',
      'name="signup[dob_month]"',
      'name="signup[dob_day]"',
      'name="signup[dob_year]"',
    ])
      assert.ok(step2.body.includes(f), f);
    assert.equal((await devGet(t, '/apply/unknown')).status, 404);
    // The form sends only the id of the gig, so the company name in the confirmation must come
    // from a lookup on the server.
    const submitted = await fetch(`${t.base}/dev/apply/simple/submitted`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `gig=${job.objectId}&name=A`,
    });
    assert.match(await submitted.text(), /Parcelpath received your application/);
  });

  test('analytics and crash reports are kept and listed', async () => {
    for (const kind of ['analytics', 'crashes']) {
      const post = await fetch(`${t.base}/dev/${kind}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ event: `${kind}-1` }),
      });
      assert.equal(post.status, 201);
      // A body may be one report or an array of them; an array is kept as separate entries.
      await fetch(`${t.base}/dev/${kind}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ event: `${kind}-2` }, { event: `${kind}-3` }]),
      });
      const { body } = await devGet<Rec[]>(t, `/${kind}`);
      // The newest entry comes first, so the order is 3, 2, 1. The exact comparison also shows
      // that the two kinds have separate lists, and it needs a server to which nothing else has
      // reported.
      assert.deepEqual(
        body.map((e) => e.event),
        [`${kind}-3`, `${kind}-2`, `${kind}-1`],
      );
    }
  });
});

describe('production mode', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer({ production: true, seed: false });
  });
  after(async () => {
    await t.stop();
  });

  test('no development routes', async () => {
    for (const path of [
      '/dev/outbox',
      '/dev/facebook/accounts',
      '/dev/geocode/reverse?lat=30&lng=-97',
      '/dev/apply/simple',
      '/dev/analytics',
    ]) {
      const res = await fetch(`${t.base}${path}`);
      assert.equal(res.status, 404, path);
    }
  });

  test('Facebook logins are not accepted from the development stand-in', async () => {
    const res = await new Api(t).request<Rec>('POST', '/users', {
      authData: { facebook: { id: '10000000000001', access_token: 'dev-fb-token-maya' } },
    });
    // The exact status is left open; what counts is that the login fails and no session token
    // comes back.
    assert.ok(res.status >= 400);
    assert.equal(res.body.sessionToken, undefined);
  });

  test('test_push is for admins only', async () => {
    assert.equal((await new Api(t).call('test_push')).status, 400);
  });
});
