/*
 * Follows a user's job applications through the cloud functions: setting a status, racing calls,
 * access by others, the reminder and account deletion. Each test makes its own users, so entries
 * for the one shared gig do not mix. Results are read in two ways, through load_applications as
 * the user sees them and through master-key queries for what is really stored. Reminders are
 * started by hand with a chosen time, after the application dates have been moved back, and are
 * then read from each device's message inbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { REMINDER_AFTER_MS, sendApplicationReminders } from '../src/cloud/gigApplications';
import {
  Api,
  devGet,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

process.env.RATE_LIMIT_MULTIPLIER = '100';

/**
 * The dates arrive as milliseconds and can be compared with Date.now(), while the stored row holds
 * Date objects.
 */
interface Entry {
  gigId: string;
  status: string;
  appliedAt: number | null;
  activeAt: number | null;
}

describe('the application tracker', () => {
  let t: TestContext;
  let anon: Api;
  let gigId: string;
  // Counts the people made so far; together with the process id it gives each one an installation
  // id of its own.
  let serial = 0;

  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
    const gig = new t.cloud.Parse.Object('Jobs');
    await gig.save(
      { companyName: 'Acme', jobType: 'Delivery', roles: [], requirements: [] },
      master,
    );
    gigId = gig.id as string;
  });
  after(async () => {
    await t?.stop();
  });

  // Logs in a new user, stores the preferences if there are any, and registers a web device for
  // that user. Reminders reach a user through this device, so its installation id is also the key
  // to the inbox.
  async function person(preferences: Record<string, boolean> = {}) {
    serial += 1;
    const installationId = `tracker-${process.pid}-${serial}`;
    const api = anon.as(await loginWithEmail(anon, freshEmail('tracker')));
    const id = (await api.request<{ objectId: string }>('GET', '/users/me')).body.objectId;
    if (Object.keys(preferences).length)
      assert.equal((await api.request('PUT', `/users/${id}`, preferences)).status, 200);
    const inst = await api.request(
      'POST',
      '/installations',
      {
        installationId,
        deviceType: 'web',
        pushType: 'web',
        deviceToken: installationId,
        user: { __type: 'Pointer', className: '_User', objectId: id },
      },
      { 'X-Parse-Installation-Id': installationId },
    );
    assert.ok(inst.status < 300, inst.text);
    return { api, id, installationId };
  }

  // Goes through the cloud function with the user's own session, so it shows what the app would
  // get.
  const entries = async (api: Api) =>
    (await api.result<{ applications: Entry[] }>('load_applications', {})).applications;

  /** Moves the row's application date back, as if it had been made `ms` earlier. */
  async function ageBy(userId: string, ms: number) {
    const { Parse } = t.cloud;
    // Expects an entry to exist already: without one there is no row, and setting the date throws.
    const row = (await new Parse.Query('GigApplication')
      .equalTo('user', Parse.User.createWithoutData(userId))
      .first(master))!;
    row.set('appliedAt', new Date(Date.now() - ms));
    await row.save(null, master);
  }

  const inbox = async (installationId: string) =>
    (await devGet<{ payload: { body: string } }[]>(t, `/push?installationId=${installationId}`))
      .body;

  /** The device's messages once pending push work has had its turn. */
  async function settled(installationId: string) {
    // Sending may still be going on when the reminder call returns, so an inbox read at once could
    // look empty too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return inbox(installationId);
  }

  test('apply, mark active, undo each; applying again never moves an entry back', async () => {
    const me = await person();
    await me.api.result('set_application_status', { gigId, status: 'applied' });
    const [applied] = await entries(me.api);
    assert.equal(applied.status, 'applied');
    assert.ok(applied.appliedAt && Math.abs(applied.appliedAt - Date.now()) < 60_000);

    await me.api.result('set_application_status', { gigId, status: 'active' });
    // A step back from active to applied is accepted but changes nothing: the status and the first
    // application date both stay.
    await me.api.result('set_application_status', { gigId, status: 'applied' });
    const [active] = await entries(me.api);
    assert.equal(active.status, 'active');
    assert.equal(active.appliedAt, applied.appliedAt);

    await me.api.result('set_application_status', { gigId, status: 'past' });
    assert.equal((await entries(me.api))[0].status, 'past');
    // 'none' is not stored as a status; it removes the entry.
    await me.api.result('set_application_status', { gigId, status: 'none' });
    assert.deepEqual(await entries(me.api), []);
  });

  test('calls at once for one gig keep one entry, and the last write decides it', async () => {
    const me = await person();
    const { Parse } = t.cloud;
    // Reads the stored rows themselves, so a duplicate shows up even if the cloud function were to
    // hide it.
    const rows = () =>
      new Parse.Query('GigApplication')
        .equalTo('user', Parse.User.createWithoutData(me.id))
        .find(master);
    // All requests are sent before any is awaited, which is what makes them meet on the server.
    // The connections decide the order of arrival, not the list.
    const burst = (statuses: string[]) =>
      Promise.all(
        statuses.map((status) => me.api.call('set_application_status', { gigId, status })),
      );
    // a double tap and a page opened twice: first writes that race to insert
    const first = await burst(Array.from({ length: 12 }, () => 'applied'));
    // Twelve calls try to create the same entry. Those that lose the race must still answer 200,
    // so a double tap shows the user no error.
    assert.deepEqual(
      first.map((r) => r.status),
      first.map(() => 200),
      first.map((r) => r.text).join('\n'),
    );
    assert.equal((await rows()).length, 1);
    // moves in both directions, and removals, meeting each other
    const mixed = await burst(['active', 'past', 'applied', 'active', 'none', 'active', 'past']);
    assert.deepEqual(
      mixed.map((r) => r.status),
      mixed.map(() => 200),
      mixed.map((r) => r.text).join('\n'),
    );
    // If the removal happens to come last there is no entry, otherwise there is one; the order is
    // open, so only the upper limit can be checked.
    assert.ok((await rows()).length <= 1, 'at most one entry');
    // The mixed calls may have left any status or no entry at all. Eight equal calls have to end
    // in one active entry from each of those states, also from 'past'.
    await burst(Array.from({ length: 8 }, () => 'active'));
    const [entry, ...more] = await rows();
    assert.deepEqual(more, [], 'one entry');
    assert.equal(entry.get('status'), 'active');
    assert.equal((await entries(me.api)).length, 1);

    // the database itself refuses a second entry, also for the master key
    const twin = new Parse.Object('GigApplication');
    twin.set({
      user: Parse.User.createWithoutData(me.id),
      gig: Parse.Object.extend('Jobs').createWithoutData(gigId),
      status: 'applied',
      appliedAt: new Date(),
    });
    // Saved directly, past the cloud function, so only the database can be the one to refuse it.
    await assert.rejects(twin.save(null, master), { code: Parse.Error.DUPLICATE_VALUE });
  });

  test('bad calls are refused with a clear error', async () => {
    const me = await person();
    // The two bad ids fail at different points: 'not an id' has the wrong form, while 'zzzzzzzzzz'
    // looks like an id and is refused only when no gig is found.
    const cases: [object, RegExp][] = [
      [{ gigId, status: 'hired' }, /status/],
      [{ gigId: 'not an id', status: 'applied' }, /gigId/],
      [{ gigId: 'zzzzzzzzzz', status: 'applied' }, /No such gig/],
    ];
    for (const [params, message] of cases) {
      const res = await me.api.call('set_application_status', params);
      assert.notEqual(res.status, 200, JSON.stringify(params));
      assert.match(res.text, message);
    }
    const anonymous = await anon.call('set_application_status', { gigId, status: 'applied' });
    assert.notEqual(anonymous.status, 200);
  });

  test('another user can neither read nor write an entry', async () => {
    const owner = await person();
    const other = await person();
    await owner.api.result('set_application_status', { gigId, status: 'applied' });
    const { Parse } = t.cloud;
    // The master key supplies the row's id, so the attempts below aim at a row that really exists.
    const row = (await new Parse.Query('GigApplication')
      .equalTo('user', Parse.User.createWithoutData(owner.id))
      .first(master))!;
    const path = `/classes/GigApplication/${row.id}`;

    assert.equal((await owner.api.request('GET', path)).status, 200, 'the owner reads it');
    for (const [who, api] of [
      ['other', other.api],
      ['anonymous', anon],
    ] as const) {
      // 404 and not a refusal: the answer does not reveal that the entry exists.
      assert.equal((await api.request('GET', path)).status, 404, `${who} reads it`);
      const list = await api.request<{ results?: unknown[] }>('GET', '/classes/GigApplication');
      // An answer that is an error has no results field; the fallback counts that as seeing
      // nothing.
      assert.deepEqual(list.body.results ?? [], [], `${who} lists it`);
      assert.notEqual((await api.request('PUT', path, { status: 'past' })).status, 200);
      assert.notEqual((await api.request('DELETE', path)).status, 200);
    }
    // the owner writes through the functions only, so the dates cannot be forged
    assert.notEqual((await owner.api.request('PUT', path, { appliedAt: null })).status, 200);
    // Tries to plant an entry in another user's name; the check after it makes sure that nothing
    // reached that user.
    const forged = await owner.api.request('POST', '/classes/GigApplication', {
      status: 'applied',
      user: { __type: 'Pointer', className: '_User', objectId: other.id },
    });
    assert.notEqual(forged.status, 201);
    assert.deepEqual(await entries(other.api), []);
    // The entry is unchanged after all the refused writes and deletions, so they had no effect
    // behind their error status.
    assert.equal((await entries(owner.api))[0].status, 'applied');
  });

  test('one reminder after 7 days for an entry still applied, under the preference', async () => {
    // Four people differ in one point each: one is due, one has moved on to active, one has
    // switched the reminder off, and one applied too recently.
    const waiting = await person();
    const hired = await person();
    const quiet = await person({ allowApplicationReminderNotifications: false });
    const fresh = await person();
    for (const p of [waiting, hired, quiet, fresh])
      await p.api.result('set_application_status', { gigId, status: 'applied' });
    await hired.api.result('set_application_status', { gigId, status: 'active' });
    // Three entries are a minute past the limit, and the fresh one is an hour short of it.
    for (const p of [waiting, hired, quiet]) await ageBy(p.id, REMINDER_AFTER_MS + 60_000);
    await ageBy(fresh.id, REMINDER_AFTER_MS - 60 * 60_000);

    await sendApplicationReminders(t.cloud);
    // A second run half an hour later must not tell the same person twice. The fresh entry is then
    // still 30 minutes short.
    await sendApplicationReminders(t.cloud, new Date(Date.now() + 30 * 60_000));

    const [reminder, ...more] = await settled(waiting.installationId);
    assert.match(reminder.payload.body, /You applied to Delivery with Acme a week ago/);
    assert.deepEqual(more, [], 'told once');
    // These inboxes are read without a further wait, because settled() has just given pending
    // messages their time.
    for (const p of [hired, quiet, fresh]) assert.deepEqual(await inbox(p.installationId), []);

    // the fresh one comes due later, and is told then
    await sendApplicationReminders(t.cloud, new Date(Date.now() + 2 * 60 * 60_000));
    // At two hours from now, the entry that was one hour short is one hour over the limit.
    assert.equal((await settled(fresh.installationId)).length, 1);
  });

  test('delete_account removes the entries', async () => {
    const me = await person();
    await me.api.result('set_application_status', { gigId, status: 'applied' });
    await me.api.result('delete_account', {});
    const { Parse } = t.cloud;
    // Counted with the master key, so access rules cannot make a remaining row look deleted.
    const left = await new Parse.Query('GigApplication')
      .equalTo('user', Parse.User.createWithoutData(me.id))
      .count(master);
    assert.equal(left, 0);
  });
});
