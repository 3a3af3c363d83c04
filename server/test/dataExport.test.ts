/*
 * Fills a server with the rows of two users, exports one of them and checks what the export holds
 * and what it leaves out. The caller and the other user make similar things with different texts,
 * so a row that slips across can be recognised. Lists are compared field by field first; then the
 * whole export is searched as one string for foreign texts and secrets. The setup has to be
 * complete before the export call, because that single answer feeds the later checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dataExportSchema } from '../../shared/answerSchemas';
import {
  Api,
  freshEmail,
  lastLoginCode,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

// Set while the file loads, before the hook below starts the server, because the test sends many
// calls in a short time.
process.env.RATE_LIMIT_MULTIPLIER = '100';

type Rec = Record<string, unknown>;
/**
 * The profile is a single object beside the lists. The type is only a cast: following and
 * likedPosts hold plain ids at run time, not records.
 */
type Export = Record<string, Rec[]> & { profile: Rec };

describe('export_my_data', () => {
  let t: TestContext;
  let anon: Api;
  let gigId: string;

  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
    // The server starts without seed data, so the one gig that reviews, shifts and follows refer
    // to is made here.
    const gig = new t.cloud.Parse.Object('Jobs');
    await gig.save(
      { companyName: 'Acme', jobType: 'Delivery', roles: ['Driver'], requirements: [] },
      master,
    );
    gigId = gig.id as string;
  });
  after(async () => {
    // If the start failed, t is still undefined; the ?. keeps a second error from covering the
    // first.
    await t?.stop();
  });

  // Logs in with a new address and asks the server for the user's id. The session token is handed
  // back as well, so that the test can search the export for it.
  async function signIn(label: string) {
    const email = freshEmail(label);
    const session = anon.as(await loginWithEmail(anon, email));
    const me = await session.request<{ objectId: string }>('GET', '/users/me');
    return { session, id: me.body.objectId, email, token: session.sessionToken as string };
  }

  async function created(as: Api, className: string, body: object): Promise<string> {
    const res = await as.request<{ objectId: string }>('POST', `/classes/${className}`, body);
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  test("holds the caller's rows, nobody else's, and no secret", async () => {
    const me = await signIn('exporter');
    const other = await signIn('other');
    await me.session.result('update_user', { userData: { name: 'Ana', postalCode: '78701' } });
    const myPost = await created(me.session, 'Post', { title: 'Mine', text: 'my text' });
    const theirPost = await created(other.session, 'Post', { title: 'Theirs', text: 't' });
    const myComment = await created(me.session, 'Comment', {
      text: 'my comment',
      post: pointer('Post', theirPost),
    });
    // A row that points to the caller's post but belongs to someone else: being linked to the
    // caller must not bring it into the export.
    await created(other.session, 'Comment', {
      text: 'their comment on my post',
      post: pointer('Post', myPost),
    });
    await created(me.session, 'Article', { url: `https://news.test/${me.id}`, tags: [] });
    await me.session.result('submit_review', {
      reviewData: { gigId, rating: 4, comment: 'fine gig' },
    });
    await other.session.result('submit_review', {
      reviewData: { gigId, rating: 1, comment: 'their review' },
    });
    // A like is two writes, the counter on the post and the relation on the user below; the
    // relation is what ties the post to this caller.
    await me.session.request('PUT', `/classes/Post/${theirPost}`, {
      likeCount: { __op: 'Increment', amount: 1 },
    });
    await me.session.request('PUT', `/users/${me.id}`, {
      gigsFollowing: { __op: 'AddRelation', objects: [pointer('Jobs', gigId)] },
      postsLiked: { __op: 'AddRelation', objects: [pointer('Post', theirPost)] },
    });
    await me.session.result('report_item', { kind: 'post', itemId: theirPost, reason: 'Spam' });
    await me.session.result('set_application_status', { gigId, status: 'active' });
    await me.session.result('log_shift', {
      gigId,
      date: '2026-06-01',
      minutes: 90,
      payCents: 2100,
      tipsCents: 300,
    });
    const installationId = crypto.randomUUID();
    const device = new t.cloud.Parse.Installation();
    // Saved with the master key. The export should mention this device by its type, but neither
    // its installation id nor its push token.
    await device.save(
      {
        installationId,
        deviceType: 'web',
        deviceToken: 'secret-push-token',
        user: t.cloud.Parse.User.createWithoutData(me.id),
      },
      master,
    );

    const data = await me.session.result<Export>('export_my_data');
    // One string of the whole answer lets the searches below find a leak at any depth, also in
    // fields that no check names.
    const text = JSON.stringify(data);

    assert.equal(data.profile.id, me.id);
    assert.equal(data.profile.name, 'Ana');
    assert.equal(data.profile.email, me.email);
    assert.deepEqual(data.following, [gigId]);
    assert.deepEqual(data.likedPosts, [theirPost]);
    // Reduces rows to one field, so each comparison checks the value and the number of rows
    // together.
    const only = (list: Rec[], field: string) => list.map((row) => row[field]);
    assert.deepEqual(only(data.posts, 'title'), ['Mine']);
    assert.deepEqual(only(data.comments, 'id'), [myComment]);
    assert.deepEqual(only(data.reviews, 'comment'), ['fine gig']);
    assert.deepEqual(only(data.applications, 'status'), ['active']);
    assert.deepEqual(only(data.shifts, 'payCents'), [2100]);
    // The name was not sent with the shift; it is the companyName of the gig the shift points to.
    assert.deepEqual(only(data.shifts, 'gigName'), ['Acme']);
    assert.ok(dataExportSchema.safeParse(data).success, 'the app reads the export');
    assert.deepEqual(only(data.reports, 'itemId'), [theirPost]);
    assert.deepEqual(only(data.likes, 'itemId'), [theirPost]);
    assert.equal(data.newsItems.length, 1);
    assert.deepEqual(only(data.installations, 'deviceType'), ['web']);

    // The id of the other user's post is deliberately not in this list: the caller liked and
    // reported that post, so the export rightly holds it.
    for (const foreign of [other.id, other.email, 'their comment on my post', 'their review'])
      assert.ok(!text.includes(foreign), `the export holds ${foreign}`);
    const code = await lastLoginCode(t, me.email);
    // The first four are values and the rest are field names; a name is caught even when its value
    // is empty or hashed.
    for (const secret of [
      me.token,
      installationId,
      'secret-push-token',
      code,
      'authData',
      'sessionToken',
      '_hashed_password',
      'codeHash',
      'ACL',
    ])
      assert.ok(!text.includes(secret), `the export holds ${secret}`);
  });

  test('is for a logged-in caller only', async () => {
    // Logging in through anon gives a separate session, so anon itself still calls without a user.
    const res = await anon.call('export_my_data');
    assert.equal(res.status, 400);
    assert.equal(res.body.code, 142, res.text);
  });
});
