/*
 * Triggers likes, comments, new gigs and direct development pushes on a running server, then reads
 * what each device received from the development push route. `person` supplies a logged-in user
 * with a device of their own, so inboxes stay separate although the tests share one server and its
 * data. `received` polls until enough messages are there and backs the checks that something
 * arrived. `settled` waits a fixed time and backs the checks that nothing, or nothing more,
 * arrived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  devGet,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

interface DevMessage {
  /**
   * Also serves as a cursor: given as `after`, it leaves out this message and returns the later
   * ones.
   */
  id: number;
  opened: boolean;
  payload: { title?: string; body: string; additionalData: Record<string, unknown> };
}

/**
 * allowNewGigNotifications is left out on purpose of this set, so users made with it depend on an
 * absent new-gig preference counting as on.
 */
const everyPreference = {
  allowMyPostNotifications: true,
  allowMyCommentNotifications: true,
  allowLikedPostNotifications: true,
  allowCommentedPostNotifications: true,
  allowLikedReviewsNotifications: true,
  allowLikedArticlesNotifications: true,
};

describe('push delivery through the development push adapter', () => {
  let t: TestContext;
  let anon: Api;
  let serial = 0;

  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  /** A logged-in user with a registered device and the given preferences. */
  async function person(preferences: Record<string, boolean> = everyPreference) {
    serial += 1;
    // The process id and the serial number keep device ids distinct between users and between
    // parallel runs. The same string becomes the device token below.
    const installationId = `device-${process.pid}-${serial}`;
    const api = anon.as(await loginWithEmail(anon, freshEmail('push')));
    const me = await api.request<{ objectId: string }>('GET', '/users/me');
    const id = me.body.objectId;
    const saved = await api.request('PUT', `/users/${id}`, preferences);
    assert.equal(saved.status, 200, saved.text);
    // The `user` pointer ties the device to the account, which is how a push meant for a user can
    // find this device.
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

  // The parameter `after` hides the test hook of the same name inside this function. Its default
  // of 0 asks for the whole inbox.
  const inbox = async (installationId: string, after = 0) =>
    (await devGet<DevMessage[]>(t, `/push?installationId=${installationId}&after=${after}`)).body;

  /** Waits (bounded) for the device's messages to reach `count`. */
  async function received(installationId: string, count = 1): Promise<DevMessage[]> {
    // At most 100 rounds with 50 ms between them, so about five seconds plus request time. When
    // that runs out, the inbox is returned as it is and the caller's assertion shows what was
    // missing.
    for (let i = 0; i < 100; i++) {
      const list = await inbox(installationId);
      // The list may be longer than `count`, so callers that care about duplicates compare the
      // exact length themselves.
      if (list.length >= count) return list;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return inbox(installationId);
  }

  /** Lets pending push work finish, then the inbox. */
  async function settled(installationId: string): Promise<DevMessage[]> {
    // The absence of a message cannot be polled for, so this pause bounds how long a push may
    // take. If pushes became slower than 600 ms, checks for an empty inbox would pass without
    // proving anything.
    await new Promise((resolve) => setTimeout(resolve, 600));
    return inbox(installationId);
  }

  async function postBy(api: Api, text: string): Promise<string> {
    const res = await api.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'T',
      text,
      tags: ['x'],
    });
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  test("test_push reaches the caller's own device, a link push carries a post link", async () => {
    const me = await person();
    // The third argument names the calling device, and the message is expected in that same
    // device's inbox.
    const res = await me.api.call('test_push', { url: 'link' }, me.installationId);
    assert.equal(res.status, 200, res.text);
    const [message] = await received(me.installationId);
    assert.equal(message.payload.title, 'Test notification');
    assert.match(String(message.payload.additionalData.url), /^corvenna:\/\/post\/[A-Za-z0-9]+$/);
    // Parse Server records pushes in `_PushStatus`, which is readable only with the master key. An
    // adapter called directly would deliver the message but leave no record here.
    const statuses = await new t.cloud.Parse.Query('_PushStatus').find(master);
    assert.ok(statuses.length > 0, "the push went through Parse Server's push pipeline");
  });

  test('a like reaches the author once, never the liker, and honours the preference', async () => {
    const author = await person();
    const liker = await person();
    const post = await postBy(author.api, 'Best shifts are early mornings');
    assert.equal(
      (await liker.api.call('liked_post', { postId: post }, liker.installationId)).status,
      200,
    );
    // Together with the call above and the author's own like below, `liked_post` runs three times
    // on this post, yet the author's inbox must hold exactly one message.
    await liker.api.call('liked_post', { postId: post }, liker.installationId);
    await author.api.call('liked_post', { postId: post }, author.installationId);
    const messages = await settled(author.installationId);
    assert.equal(messages.length, 1);
    assert.match(messages[0].payload.body, /liked your post: "Best shifts are early mornings"/);
    assert.equal(messages[0].payload.additionalData.url, `corvenna://post/${post}`);
    // No further wait is needed, because `settled` has already given all three calls time to
    // deliver.
    assert.deepEqual(await inbox(liker.installationId), []);

    // Only the one preference differs from the default set, so an empty inbox can be put down to
    // it.
    const quiet = await person({ ...everyPreference, allowMyPostNotifications: false });
    const quietPost = await postBy(quiet.api, 'No news please');
    await liker.api.call('liked_post', { postId: quietPost }, liker.installationId);
    assert.deepEqual(await settled(quiet.installationId), []);
  });

  test("a comment reaches the post's author and earlier commenters, not the commenter", async () => {
    const author = await person();
    const earlier = await person();
    const unwilling = await person({ ...everyPreference, allowCommentedPostNotifications: false });
    const commenter = await person();
    const post = await postBy(author.api, 'Tips for rainy days?');
    // Both users comment and then join the post's channel, which makes them followers of the post.
    // They differ only in allowCommentedPostNotifications.
    for (const who of [earlier, unwilling]) {
      const c = await who.api.request('POST', '/classes/Comment', {
        text: 'Good question',
        post: { __type: 'Pointer', className: 'Post', objectId: post },
      });
      assert.equal(c.status, 201, c.text);
      await who.api.request('PUT', `/users/${who.id}`, { notificationChannels: [`post_${post}`] });
    }
    // Pushes caused by the two setup comments must land before the counts are taken; a late one
    // would be mistaken for a result of the third comment.
    await settled(author.installationId);
    const before = {
      author: (await inbox(author.installationId)).length,
      earlier: (await inbox(earlier.installationId)).length,
    };
    const res = await commenter.api.request('POST', '/classes/Comment', {
      text: 'Wear a poncho',
      post: { __type: 'Pointer', className: 'Post', objectId: post },
    });
    assert.equal(res.status, 201, res.text);
    await settled(author.installationId);
    // Only messages beyond the earlier count are looked at. If the author already held two from
    // the setup comments, slice(2) leaves just the one about the poncho.
    const toAuthor = (await inbox(author.installationId)).slice(before.author);
    const toEarlier = (await inbox(earlier.installationId)).slice(before.earlier);
    assert.equal(toAuthor.length, 1);
    assert.match(toAuthor[0].payload.body, /commented on your post: "Wear a poncho"/);
    assert.equal(toEarlier.length, 1);
    assert.match(toEarlier[0].payload.body, /commented on a post you follow/);
    // Neither inbox is sliced: the unwilling user must have received nothing from any of the
    // comments, and the commenter nothing from their own.
    assert.deepEqual(await inbox(unwilling.installationId), []);
    assert.deepEqual(await inbox(commenter.installationId), []);
  });

  describe('a new gig for the users whose saved filter matches it', () => {
    // Builds the full stored shape from a place and a list of role names: `filterOf('Austin, TX',
    // ['Driver'])` gives roles `{ Driver: true }` and empty maps for the other two groups.
    const filterOf = (location: string | null, roles: string[] = []) => ({
      location,
      jobTypes: {},
      requirements: {},
      roles: Object.fromEntries(roles.map((r) => [r, true])),
    });
    const save = (who: { api: Api; id: string }, fields: Record<string, unknown>) =>
      who.api.request('PUT', `/users/${who.id}`, fields);
    let serialGig = 0;
    async function newGig(fields: Record<string, unknown>) {
      // Each gig gets its own company name, such as `Alert Co 1`, so the text of an alert shows
      // which gig it is about.
      serialGig += 1;
      const gig = new t.cloud.Parse.Object('Jobs');
      await gig.save(
        { companyName: `Alert Co ${serialGig}`, jobType: 'Delivery', ...fields },
        master,
      );
      return gig;
    }
    // Picks alerts by the start of their text, so that other kinds of push in the same inbox do
    // not disturb the counts.
    const alerts = (messages: DevMessage[]) =>
      messages.filter((m) => m.payload.body.startsWith('New gig near you: '));

    test('two users with different filters, one new gig: exactly the matching user is told', async () => {
      const austin = await person();
      const ohio = await person();
      const noPlace = await person();
      const unwilling = await person();
      assert.equal(
        (await save(austin, { jobsFilter: filterOf('Austin, TX', ['Driver']) })).status,
        200,
      );
      assert.equal((await save(ohio, { jobsFilter: filterOf('Ohio') })).status, 200);
      // no place named: "near you" means nothing, so no alerts
      assert.equal((await save(noPlace, { jobsFilter: filterOf(null) })).status, 200);
      // This filter fits the gig below by place and names no role, so the switched-off preference
      // is the only thing that keeps the alert away.
      assert.equal(
        (
          await save(unwilling, {
            jobsFilter: filterOf('Austin, TX'),
            allowNewGigNotifications: false,
          })
        ).status,
        200,
      );
      // The Austin user asks for Driver only; one shared role is enough, and the gig's extra
      // Courier role does not count against the match.
      const gig = await newGig({ markets: ['Austin, TX'], roles: ['Driver', 'Courier'] });
      const [told] = alerts(await received(austin.installationId));
      assert.equal(told.payload.body, `New gig near you: Delivery with ${gig.get('companyName')}`);
      assert.equal(told.payload.additionalData.url, `corvenna://job/${gig.id}`);
      for (const other of [ohio, noPlace, unwilling])
        assert.deepEqual(alerts(await settled(other.installationId)), []);

      // the markets change: Ohio now matches; Austin, told already, is not told again
      gig.set('markets', ['Austin, TX', 'OH']);
      // The market is written `OH` while the filter says `Ohio`, so this also shows that a state's
      // code and its name are matched as the same place.
      await gig.save(null, master);
      assert.equal(alerts(await received(ohio.installationId)).length, 1);
      // a save that leaves the markets alone tells nobody
      gig.set('description', 'Now with tips');
      await gig.save(null, master);
      // By now the gig has been saved three times with Austin among its markets, and the count
      // must still be 1. The wait inside `settled` covers the Ohio inbox read on the next line as
      // well.
      assert.equal(alerts(await settled(austin.installationId)).length, 1);
      assert.equal(alerts(await inbox(ohio.installationId)).length, 1);
    });

    test('a saved qualify-first order alerts about gigs whose requirements the user lacks too', async () => {
      const strict = await person();
      const ordered = await person();
      // Spread after `filterOf`, this replaces the empty requirements map. The gig below asks for
      // Smartphone and Car, so both users lack Car and only `qualifiedFirst` tells them apart.
      const has = { requirements: { Smartphone: true } };
      assert.equal(
        (await save(strict, { jobsFilter: { ...filterOf('Ohio'), ...has } })).status,
        200,
      );
      const kept = await save(ordered, {
        jobsFilter: { ...filterOf('Ohio'), ...has, qualifiedFirst: true },
      });
      assert.equal(kept.status, 200, kept.text);
      // Reads the filter back because saving reshapes it; if the flag were dropped on the way, the
      // user would quietly become a second strict one.
      const me = await ordered.api.request<Record<string, unknown>>('GET', '/users/me');
      assert.equal((me.body.jobsFilter as Record<string, unknown>).qualifiedFirst, true);
      await newGig({ markets: ['OH'], requirements: ['Smartphone', 'Car'] });
      // the list of the user with the order shows the gig, so they are told; the other is not
      assert.equal(alerts(await received(ordered.installationId)).length, 1);
      assert.deepEqual(alerts(await settled(strict.installationId)), []);
    });

    test("the filter is the owner's: checked, kept in one shape, hidden from others", async () => {
      const owner = await person();
      const other = await person();
      // The filter is sent without `requirements`; the read below must show it filled in as an
      // empty map, so readers can rely on all three groups being present.
      const saved = await save(owner, {
        jobsFilter: { location: '78701', jobTypes: { Delivery: true }, roles: {} },
      });
      assert.equal(saved.status, 200, saved.text);
      const me = await owner.api.request<Record<string, unknown>>('GET', '/users/me');
      assert.deepEqual(me.body.jobsFilter, {
        location: '78701',
        jobTypes: { Delivery: true },
        requirements: {},
        roles: {},
      });
      // The owner's settings must be missing from what another logged-in user reads, even though
      // the user record itself can be requested.
      const seen = await other.api.request<Record<string, unknown>>('GET', `/users/${owner.id}`);
      assert.equal(seen.body.jobsFilter, undefined);
      assert.equal(seen.body.allowNewGigNotifications, undefined);
      const foreign = await other.api.request('PUT', `/users/${owner.id}`, {
        jobsFilter: filterOf('Ohio'),
      });
      assert.notEqual(foreign.status, 200);
      // Each value breaks a different rule: not an object, a place that is not text, a list where
      // a map belongs, a map value that is not a boolean, and a place of 201 characters. The error
      // must name the field.
      for (const bad of [
        'Austin',
        { location: 5 },
        { roles: ['Driver'] },
        { roles: { Driver: 'yes' } },
        { location: 'x'.repeat(201) },
      ]) {
        const res = await save(owner, { jobsFilter: bad });
        assert.equal(res.status, 400, JSON.stringify(bad));
        assert.match(String(res.body.error), /jobsFilter/);
      }
      // the profile reads an absent new-gig preference as on
      const profile = await owner.api.result<Record<string, unknown>>('load_user');
      assert.equal(profile.allowNewGigNotifications, true);
      assert.equal(profile.allowMyPostNotifications, true);
    });

    test('users over several pages are each told once, with gigs saved together', async () => {
      const { Parse } = t.cloud;
      const run = `${process.pid}-${Date.now()}`;
      // 230 users exceed Parse's default query limit of 100, so a lookup that read one page would
      // miss some. Indexes 0, 3, up to 228 search in Ohio, which makes 77 users to leave alone and
      // 153 to tell.
      const users = Array.from({ length: 230 }, (_, i) => {
        const user = new Parse.User();
        user.set({
          username: `pages-${run}-${i}`,
          password: `pw-${run}-${i}`,
          // every third user looks elsewhere
          jobsFilter: filterOf(i % 3 === 0 ? 'Ohio' : 'Utah'),
        });
        return user;
      });
      await Parse.Object.saveAll(users, master);
      await Parse.Object.saveAll(
        users.map((user, i) => {
          const device = new Parse.Installation();
          device.set({
            installationId: `pages-${run}-${i}`,
            deviceType: 'web',
            pushType: 'web',
            deviceToken: `pages-${run}-${i}`,
            user,
          });
          return device;
        }),
        master,
      );
      // One gig uses the code and the other the full name, and a single saveAll stores both, so
      // each Utah user must get two alerts, one for each gig.
      const gigs = ['UT', 'Utah'].map((market, i) => {
        const gig = new Parse.Object('Jobs');
        gig.set({ companyName: `Paged Co ${i}`, jobType: 'Moving', markets: [market] });
        return gig;
      });
      await Parse.Object.saveAll(gigs, master);
      // Index 229 leaves a remainder of 1 when divided by 3, so this user searches in Utah and
      // does get messages to wait for.
      const last = `pages-${run}-${users.length - 1}`;
      await received(last, 2);
      // The extra pause after the last user's second alert leaves time for duplicates to turn up
      // before the inboxes are counted.
      await settled(last);
      for (let i = 0; i < users.length; i++) {
        const got = alerts(await inbox(`pages-${run}-${i}`));
        assert.equal(got.length, i % 3 === 0 ? 0 : 2, `user ${i}`);
      }
    });

    test('a damaged stored filter is skipped, the others are still told', async () => {
      const damaged = await person();
      const fine = await person();
      // Fetched with the master key so that the test can rewrite another account's record.
      const user = await new t.cloud.Parse.Query(t.cloud.Parse.User).get(damaged.id, master);
      // written past the checks, as an old or broken record could hold it
      await t.cloud.Parse.Object.saveAll(
        [user.set('jobsFilter', { location: ['TX'], roles: 'all' })],
        master,
      );
      await save(fine, { jobsFilter: filterOf('Texas') });
      // Both users are candidates for this gig. If the malformed location or roles made the
      // matching throw, the alert for the sound filter could be lost with it.
      await newGig({ markets: ['TX'] });
      assert.equal(alerts(await received(fine.installationId)).length, 1);
      assert.deepEqual(alerts(await settled(damaged.installationId)), []);
    });
  });

  test('POST /dev/push delivers to one device, marks a played tap, and refuses bad bodies', async () => {
    // This device is never registered as an installation, so the route has to work from the id
    // alone.
    const device = `dev-route-${process.pid}`;
    const post = (body: unknown) =>
      fetch(`${t.base}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal(
      (await post({ installationId: device, body: 'Hello', url: 'corvenna://jobs' })).status,
      201,
    );
    assert.equal(
      (await post({ installationId: device, body: 'Tapped', opened: true })).status,
      201,
    );
    // Read without polling: a message must already be in the inbox when its POST has answered 201.
    const list = await inbox(device);
    assert.deepEqual(
      list.map((m) => [m.payload.body, m.opened, m.payload.additionalData.url]),
      [
        ['Hello', false, 'corvenna://jobs'],
        ['Tapped', true, undefined],
      ],
    );
    // The cursor is exclusive, so passing the first message's id returns the second one only.
    assert.deepEqual(await inbox(device, list[0].id), [list[1]]);
    // In turn: nothing given, an id with path characters, a body that is not text, and an `opened`
    // that is not a boolean.
    for (const bad of [
      {},
      { installationId: '../x', body: 'b' },
      { installationId: device, body: 5 },
      { installationId: device, opened: 'yes' },
    ]) {
      assert.equal((await post(bad)).status, 400, JSON.stringify(bad));
    }
    // Reading is checked as strictly as writing: the device id is required, and `after` must be a
    // number that is not negative.
    for (const query of ['', '?installationId=a&after=-1', '?installationId=a&after=x']) {
      assert.equal((await devGet(t, `/push${query}`)).status, 400, query);
    }
  });
});
