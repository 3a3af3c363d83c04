/*
 * Exercises the log of worked shifts through the server's functions, and tries to get at the same
 * rows through the plain class routes. One server and two gigs are shared by all tests, while each
 * test signs up fresh workers, so counts of stored shifts start from zero. Shifts are written by
 * calling log_shift on a valid sample with a few fields replaced. What was really stored is then
 * counted with the master key, past the access rules that bind the callers.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { ShiftRecord } from '../../shared/shifts';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

// Set while the module loads, ahead of the before hook that starts the server, because the tests
// make many logins and calls in quick succession.
process.env.RATE_LIMIT_MULTIPLIER = '100';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives the calendar day in UTC, whatever the time zone of the machine: at 23:30 UTC on 1 March
 * 2026, -1 gives 2026-02-28.
 */
const dayFromToday = (days: number) =>
  new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

describe('the earnings log', () => {
  let t: TestContext;
  let anon: Api;
  let gigId: string;
  let otherGigId: string;

  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
    const ids: string[] = [];
    for (const companyName of ['Acme', 'Bolt']) {
      const gig = new t.cloud.Parse.Object('Jobs');
      await gig.save({ companyName, jobType: 'Delivery', roles: [], requirements: [] }, master);
      ids.push(gig.id as string);
    }
    // The ids follow the order of the company names. Workers are made active on the first gig, and
    // the second is left for the test that walks through the tracker states.
    [gigId, otherGigId] = ids;
  });
  after(async () => {
    // If the server failed to start, t is still unset; the optional call keeps that from adding a
    // second error on top of the real one.
    await t?.stop();
  });

  /** A signed-in worker who works `gigId` (marked active in the tracker). */
  async function worker() {
    // A new address for each call means a new account, so no worker sees the shifts of another
    // test.
    const api = anon.as(await loginWithEmail(anon, freshEmail('shifts')));
    const id = (await api.request<{ objectId: string }>('GET', '/users/me')).body.objectId;
    // Without the active status, log_shift would refuse this gig.
    await api.result('set_application_status', { gigId, status: 'active' });
    return { api, id };
  }

  // Valid as it stands: yesterday, two and a half hours, amounts in whole cents. Overrides come
  // last and win, and one set to undefined drops out when the body is turned into JSON, which is
  // how the tests leave a required field out.
  const shift = (overrides: Record<string, unknown> = {}) => ({
    gigId,
    date: dayFromToday(-1),
    minutes: 150,
    payCents: 4550,
    tipsCents: 1205,
    ...overrides,
  });

  // createWithoutData makes a reference from the id alone, without loading the user, so the count
  // also works after the account has been deleted.
  const stored = (userId: string) =>
    new t.cloud.Parse.Query('Shift')
      .equalTo('user', t.cloud.Parse.User.createWithoutData(userId))
      .count(master);

  test('log, list newest date first, delete; sharing follows the standing choice when unset', async () => {
    const me = await worker();
    const first = await me.api.result<ShiftRecord>(
      'log_shift',
      shift({ date: dayFromToday(-3), miles: 12.3 }),
    );
    // The id is not known in advance, so it is replaced by its type before the comparison. shared
    // is false because neither the call nor a standing choice has asked for sharing yet.
    assert.deepEqual(
      { ...first, id: typeof first.id },
      {
        id: 'string',
        gigId,
        date: dayFromToday(-3),
        minutes: 150,
        payCents: 4550,
        tipsCents: 1205,
        miles: 12.3,
        shared: false,
      },
    );
    await me.api.result('set_earnings_sharing', { shareAll: true });
    const second = await me.api.result<ShiftRecord>('log_shift', shift({ miles: null }));
    const kept = await me.api.result<ShiftRecord>('log_shift', shift({ share: false }));
    assert.equal(second.shared, true, 'unset share takes shareAll');
    assert.equal(second.miles, null);
    assert.equal(kept.shared, false, 'an explicit choice wins');

    // turning the standing choice off leaves the shifts logged before as they were
    assert.deepEqual(await me.api.result('set_earnings_sharing', { shareAll: false }), {
      shareAll: false,
    });
    const listed = await me.api.result<{ shifts: ShiftRecord[]; shareAll: boolean }>('load_shifts');
    assert.equal(listed.shareAll, false);
    // Two of the shifts have the same date, and the one logged later comes first; the shift of
    // three days ago is last although it was logged first.
    assert.deepEqual(
      listed.shifts.map((s) => [s.id, s.shared]),
      [
        [kept.id, false],
        [second.id, true],
        [first.id, false],
      ],
    );

    assert.deepEqual(await me.api.result('delete_shift', { shiftId: second.id }), {
      deleted: true,
    });
    const again = await me.api.call('delete_shift', { shiftId: second.id });
    // 101 is Parse's code for an object not found, so deleting twice is reported as an error and
    // not passed over.
    assert.equal(again.body.code, 101, again.text);
    assert.match(again.text, /No such shift/);
    // Three were logged and one deleted; the refused second delete must not have taken another.
    assert.equal(await stored(me.id), 2);
  });

  test('only a gig the worker works takes shifts', async () => {
    const me = await worker();
    // The rows run in order on one worker and one gig, each moving the tracker on from the state
    // before. The row without an entry therefore has to come first. A null pattern means the shift
    // is accepted.
    const cases: [string, () => Promise<unknown>, RegExp | null][] = [
      ['never applied', async () => undefined, /I Have This Gig/],
      [
        'only applied',
        () => me.api.result('set_application_status', { gigId: otherGigId, status: 'applied' }),
        /I Have This Gig/,
      ],
      [
        'active',
        () => me.api.result('set_application_status', { gigId: otherGigId, status: 'active' }),
        null,
      ],
      [
        'past',
        () => me.api.result('set_application_status', { gigId: otherGigId, status: 'past' }),
        /I Have This Gig/,
      ],
    ];
    for (const [state, arrange, refusal] of cases) {
      await arrange();
      const res = await me.api.call('log_shift', shift({ gigId: otherGigId }));
      if (refusal) {
        assert.equal(res.status, 400, `${state}: ${res.text}`);
        assert.match(res.body.error ?? '', refusal, state);
      } else assert.equal(res.status, 200, `${state}: ${res.text}`);
    }

    // a gig among the worker's gigs from before the tracker counts as worked
    const { Parse } = t.cloud;
    const user = await new Parse.Query(Parse.User).get(me.id, master);
    const third = new Parse.Object('Jobs');
    await third.save({ companyName: 'Cargo', roles: [], requirements: [] }, master);
    // Added straight to the user's relation with the master key, so this gig has no tracker entry.
    // It is accepted all the same, unlike the gig without either in the first row above.
    user.relation('gigs').add(third);
    await user.save(null, master);
    assert.equal((await me.api.call('log_shift', shift({ gigId: third.id }))).status, 200);

    const missing = await me.api.call('log_shift', shift({ gigId: 'zzzzzzzzzz' }));
    assert.match(missing.text, /No such gig/);
  });

  test('bad input is refused with a message that names the problem', async () => {
    const me = await worker();
    // Each row changes a single field of the valid sample, so the message can only be about that
    // field. Many values sit just past a limit: 1441 minutes, 1,000,001 cents, two days ahead, the
    // last day before 2000.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ date: '3/1/2026' }, /date must be a date as YYYY-MM-DD/],
      [{ date: '2026-02-30' }, /2026-02-30 is not a date on the calendar/],
      [{ date: dayFromToday(2) }, /cannot be in the future/],
      [{ date: '1999-12-31' }, /cannot be before 2000/],
      [{ minutes: 0 }, /minutes must be a whole number of minutes from 1 to 1440/],
      [{ minutes: 24 * 60 + 1 }, /minutes must be a whole number of minutes from 1 to 1440/],
      [{ minutes: 90.5 }, /minutes must be a whole number/],
      [{ payCents: -1 }, /payCents must be a whole number of cents from 0 to 1000000/],
      [{ tipsCents: 12.5 }, /tipsCents must be a whole number of cents/],
      [{ tipsCents: '500' }, /tipsCents must be a whole number of cents/],
      [{ payCents: 1_000_001 }, /payCents must be a whole number of cents/],
      [{ miles: 1.25 }, /miles must be a number of miles from 0 to 2000 with at most one decimal/],
      [{ miles: -3 }, /miles must be a number of miles from 0 to 2000/],
      [{ share: 'yes' }, /share must be true or false/],
      [{ requestId: 'abc' }, /requestId must be a UUID/],
      [{ hourlyCents: 100 }, /cannot hold hourlyCents/],
      [{ date: undefined }, /date is required/],
      [{ minutes: undefined }, /minutes is required/],
    ];
    for (const [overrides, message] of cases) {
      const res = await me.api.call('log_shift', shift(overrides));
      assert.equal(res.status, 400, `${JSON.stringify(overrides)}: ${res.text}`);
      assert.match(res.body.error ?? '', message, JSON.stringify(overrides));
    }
    // A refusal must also leave nothing behind, which the status of the answers alone would not
    // show.
    assert.equal(await stored(me.id), 0);
    // the edges are taken: tomorrow (a day ahead of UTC somewhere), a whole day, no pay
    for (const edge of [
      { date: dayFromToday(1) },
      { minutes: 24 * 60, payCents: 0, tipsCents: 0, miles: 0 },
    ])
      assert.equal((await me.api.call('log_shift', shift(edge))).status, 200, JSON.stringify(edge));
    const anonymous = await anon.call('log_shift', shift());
    // The sample is valid, so only the missing login can be the reason for the refusal.
    assert.notEqual(anonymous.status, 200);
    for (const name of ['load_shifts', 'set_earnings_sharing', 'delete_shift'])
      assert.notEqual((await anon.call(name, {})).status, 200, name);
  });

  test('a save sent twice with one request id makes one shift, also at the same moment', async () => {
    const me = await worker();
    const requestId = crypto.randomUUID();
    const first = await me.api.result<ShiftRecord>('log_shift', shift({ requestId }));
    const repeat = await me.api.result<ShiftRecord>('log_shift', shift({ requestId }));
    // The repeat must return the stored record with the same id, not an error about a duplicate,
    // so a client that lost the first answer can simply send again.
    assert.deepEqual(repeat, first);

    const together = crypto.randomUUID();
    // Four calls start without waiting for each other. All must succeed with one id, so those that
    // lose the race have to answer with the record of the one that won.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        me.api.call<ShiftRecord>('log_shift', shift({ requestId: together })),
      ),
    );
    for (const a of answers) assert.equal(a.status, 200, a.text);
    assert.equal(new Set(answers.map((a) => a.body.result.id)).size, 1);
    // One shift for the first request id and one for the second, out of six calls.
    assert.equal(await stored(me.id), 2);

    // another worker's save with the same id is their own
    const other = await worker();
    // The same request id from a different account makes a new shift, so repeats are recognised
    // per user and nobody is handed another worker's record.
    const theirs = await other.api.result<ShiftRecord>('log_shift', shift({ requestId }));
    assert.notEqual(theirs.id, first.id);
    assert.equal(await stored(other.id), 1);
  });

  test('another user can neither read nor write a shift, nor the sharing choice', async () => {
    const owner = await worker();
    const other = await worker();
    // With sharing on, the shift below is stored as shared, and still its row must stay hidden
    // from everyone but its owner.
    await owner.api.result('set_earnings_sharing', { shareAll: true });
    const mine = await owner.api.result<ShiftRecord>('log_shift', shift());
    const path = `/classes/Shift/${mine.id}`;

    assert.equal((await owner.api.request('GET', path)).status, 200, 'the owner reads it');
    for (const [who, api] of [
      ['other', other.api],
      ['anonymous', anon],
    ] as const) {
      // A 404 says no more than it would for an id that does not exist.
      assert.equal((await api.request('GET', path)).status, 404, `${who} gets it`);
      const where = encodeURIComponent(JSON.stringify({ objectId: mine.id }));
      for (const list of ['/classes/Shift', `/classes/Shift?where=${where}`]) {
        const found = await api.request<{ results?: unknown[] }>('GET', list);
        // An answer without results, such as an error, counts as finding nothing just as an empty
        // list does.
        assert.deepEqual(found.body.results ?? [], [], `${who} finds it`);
      }
      // With limit 0 no rows come back, but the count alone could give away that a shift exists,
      // so it must be zero or absent.
      const counted = await api.request<{ count?: number }>(
        'GET',
        '/classes/Shift?count=1&limit=0',
      );
      assert.ok(!counted.body.count, `${who} counts it`);
      assert.notEqual((await api.request('PUT', path, { payCents: 1 })).status, 200, who);
      assert.notEqual((await api.request('DELETE', path)).status, 200, who);
      const user = await api.request<Record<string, unknown>>('GET', `/users/${owner.id}`);
      assert.ok(!('shareEarnings' in user.body), `${who} reads the sharing choice`);
    }
    const theirs = await other.api.call('delete_shift', { shiftId: mine.id });
    // The same code as for a shift that is already gone, so the answer does not tell the other
    // worker that this one exists.
    assert.equal(theirs.body.code, 101, theirs.text);
    assert.deepEqual((await other.api.result<{ shifts: unknown[] }>('load_shifts')).shifts, []);

    // the owner writes through the functions only
    assert.notEqual((await owner.api.request('PUT', path, { payCents: 1 })).status, 200);
    assert.notEqual((await owner.api.request('DELETE', path)).status, 200);
    // Tries to create a row directly and in the name of the other worker, which would put made-up
    // earnings into their log.
    const forged = await owner.api.request('POST', '/classes/Shift', {
      gig: { __type: 'Pointer', className: 'Jobs', objectId: gigId },
      date: dayFromToday(0),
      minutes: 60,
      payCents: 99_999,
      tipsCents: 0,
      shared: true,
      user: { __type: 'Pointer', className: '_User', objectId: other.id },
    });
    assert.notEqual(forged.status, 201);
    const flip = await owner.api.request('PUT', `/users/${owner.id}`, { shareEarnings: false });
    assert.notEqual(flip.status, 200, 'the choice changes through set_earnings_sharing only');
    // Read back to make sure the refused change had no effect on the stored choice.
    assert.equal((await owner.api.result<{ shareAll: boolean }>('load_shifts')).shareAll, true);
    // the owner's own profile carries the choice; the other's shows theirs, not the owner's
    const profile = (api: Api) => api.result<{ shareEarnings?: unknown }>('load_user');
    assert.equal((await profile(owner.api)).shareEarnings, true);
    assert.equal((await profile(other.api)).shareEarnings, false);
    const [kept] = (await owner.api.result<{ shifts: ShiftRecord[] }>('load_shifts')).shifts;
    // After all the attempts above, the record the owner loads is still exactly the one that
    // log_shift returned.
    assert.deepEqual(kept, mine);
  });

  test('delete_account removes the shifts and the sharing choice', async () => {
    const me = await worker();
    await me.api.result('set_earnings_sharing', { shareAll: true });
    await me.api.result('log_shift', shift());
    // A second shift on another date, so that removing only one of them would be noticed.
    await me.api.result('log_shift', shift({ gigId, date: dayFromToday(-8) }));
    await me.api.result('delete_account', {});
    assert.equal(await stored(me.id), 0);
    const { Parse } = t.cloud;
    // Counts 0 both when the user row is gone and when it remains without the field, so the test
    // does not depend on which of the two happens.
    const left = await new Parse.Query(Parse.User)
      .equalTo('objectId', me.id)
      .exists('shareEarnings')
      .count(master);
    assert.equal(left, 0);
  });
});
