import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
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
  id: number;
  opened: boolean;
  payload: { title?: string; body: string; additionalData: Record<string, unknown> };
}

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
    const installationId = `device-${process.pid}-${serial}`;
    const api = anon.as(await loginWithEmail(anon, freshEmail('push')));
    const me = await api.request<{ objectId: string }>('GET', '/users/me');
    const id = me.body.objectId;
    const saved = await api.request('PUT', `/users/${id}`, preferences);
    assert.equal(saved.status, 200, saved.text);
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

  const inbox = async (installationId: string, after = 0) =>
    (await devGet<DevMessage[]>(t, `/push?installationId=${installationId}&after=${after}`)).body;

  /** Waits (bounded) for the device's messages to reach `count`. */
  async function received(installationId: string, count = 1): Promise<DevMessage[]> {
    for (let i = 0; i < 100; i++) {
      const list = await inbox(installationId);
      if (list.length >= count) return list;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return inbox(installationId);
  }

  /** Lets pending push work finish, then the inbox. */
  async function settled(installationId: string): Promise<DevMessage[]> {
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
    const res = await me.api.call('test_push', { url: 'link' }, me.installationId);
    assert.equal(res.status, 200, res.text);
    const [message] = await received(me.installationId);
    assert.equal(message.payload.title, 'Test notification');
    assert.match(String(message.payload.additionalData.url), /^corvenna:\/\/post\/[A-Za-z0-9]+$/);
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
    await liker.api.call('liked_post', { postId: post }, liker.installationId);
    await author.api.call('liked_post', { postId: post }, author.installationId);
    const messages = await settled(author.installationId);
    assert.equal(messages.length, 1);
    assert.match(messages[0].payload.body, /liked your post: "Best shifts are early mornings"/);
    assert.equal(messages[0].payload.additionalData.url, `corvenna://post/${post}`);
    assert.deepEqual(await inbox(liker.installationId), []);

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
    for (const who of [earlier, unwilling]) {
      const c = await who.api.request('POST', '/classes/Comment', {
        text: 'Good question',
        post: { __type: 'Pointer', className: 'Post', objectId: post },
      });
      assert.equal(c.status, 201, c.text);
      await who.api.request('PUT', `/users/${who.id}`, { notificationChannels: [`post_${post}`] });
    }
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
    const toAuthor = (await inbox(author.installationId)).slice(before.author);
    const toEarlier = (await inbox(earlier.installationId)).slice(before.earlier);
    assert.equal(toAuthor.length, 1);
    assert.match(toAuthor[0].payload.body, /commented on your post: "Wear a poncho"/);
    assert.equal(toEarlier.length, 1);
    assert.match(toEarlier[0].payload.body, /commented on a post you follow/);
    assert.deepEqual(await inbox(unwilling.installationId), []);
    assert.deepEqual(await inbox(commenter.installationId), []);
  });

  test('POST /dev/push delivers to one device, marks a played tap, and refuses bad bodies', async () => {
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
    const list = await inbox(device);
    assert.deepEqual(
      list.map((m) => [m.payload.body, m.opened, m.payload.additionalData.url]),
      [
        ['Hello', false, 'corvenna://jobs'],
        ['Tapped', true, undefined],
      ],
    );
    assert.deepEqual(await inbox(device, list[0].id), [list[1]]);
    for (const bad of [
      {},
      { installationId: '../x', body: 'b' },
      { installationId: device, body: 5 },
      { installationId: device, opened: 'yes' },
    ]) {
      assert.equal((await post(bad)).status, 400, JSON.stringify(bad));
    }
    for (const query of ['', '?installationId=a&after=-1', '?installationId=a&after=x']) {
      assert.equal((await devGet(t, `/push${query}`)).status, 400, query);
    }
  });
});
