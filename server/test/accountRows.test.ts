/*
 * Starts one unseeded server and checks that deleting an owner also removes the rows that belonged
 * to it. The setup saves one gig and reads the live schema to learn which class fields point at a
 * user, and the tests share both. busyUser fills an account with rows, rowsPointingAt counts what
 * still refers to it, and the main test compares the counts before and after racing deletions. Two
 * smaller tests cover the likes of a deleted review and the refusal of a trigger registered twice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { refuseDoubleTriggers } from '../src/cloud/hooks';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

// Set at module level, so it is in the environment before the before hook starts the server; the
// deletion test alone sends 27 racing requests.
process.env.RATE_LIMIT_MULTIPLIER = '100';

/**
 * The part of a /schemas entry that is read here; targetClass matters only for fields of type
 * Pointer.
 */
type LiveClass = {
  className: string;
  fields: Record<string, { type: string; targetClass?: string }>;
};

describe('rows do not outlive their owner', () => {
  let t: TestContext;
  let api: Api;
  let gigId: string;
  /** class and field of every pointer at a user, from the live schema */
  let userPointers: { className: string; field: string }[];

  // Order matters: the server must run before the gig can be saved, and both gigId and
  // userPointers must be set before a test uses them. userPointers is a snapshot, so a class or
  // field added to the schema later would not be counted.
  before(async () => {
    t = await startTestServer({ seed: false });
    api = new Api(t);
    const gig = new t.cloud.Parse.Object('Jobs');
    await gig.save(
      {
        companyName: 'Acme',
        jobType: 'Delivery',
        roles: ['Driver'],
        requirements: [],
        markets: ['CA'],
      },
      master,
    );
    gigId = gig.id as string;
    // Parse Server answers /schemas only to the master key, so the header is passed explicitly
    // instead of using a session.
    const schemas = await api.request<{ results: LiveClass[] }>('GET', '/schemas', undefined, {
      'X-Parse-Master-Key': t.cloud.settings.masterKey,
    });
    // A class with two user pointers gives two entries, and one with none gives nothing: Review
    // yields { className: 'Review', field: 'author' }. User ids held in plain strings, arrays or
    // ACLs are not found this way.
    userPointers = schemas.body.results.flatMap((c) =>
      Object.entries(c.fields)
        .filter(([, f]) => f.type === 'Pointer' && f.targetClass === '_User')
        .map(([field]) => ({ className: c.className, field })),
    );
  });
  // t is still undefined if the server failed to start, and the optional call keeps that first
  // error from being masked.
  after(async () => {
    await t?.stop();
  });

  // A fresh address makes a separate account on each call, so the tests do not share users; the id
  // is read back through the new session itself.
  async function signIn(label: string) {
    const session = api.as(await loginWithEmail(api, freshEmail(label)));
    const me = await session.request<{ objectId: string }>('GET', '/users/me');
    return { session, id: me.body.objectId };
  }

  // Parse answers a create with 201, so a refused write fails here with the server's text rather
  // than later as a missing row.
  async function created(as: Api, className: string, body: object): Promise<string> {
    const res = await as.request<{ objectId: string }>('POST', `/classes/${className}`, body);
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  /** A user who wrote, liked, reported, reviewed, saved a filter and has a device. */
  async function busyUser(other: Api, otherPost: string) {
    const { session, id } = await signIn('busy');
    const post = await created(session, 'Post', { title: 'Mine', text: 't' });
    await created(session, 'Comment', { text: 'c', post: pointer('Post', otherPost) });
    // The user's id in the url keeps it different for each account.
    await created(session, 'Article', { url: `https://news.test/${id}`, tags: [] });
    await session.result('submit_review', { reviewData: { gigId, rating: 3, comment: '' } });
    // Likes both another user's post and the user's own. The first outlives the account, so its
    // count must come back down, while the second is on a post that has to go with its author.
    for (const [className, itemId] of [
      ['Post', otherPost],
      ['Post', post],
    ]) {
      const res = await session.request('PUT', `/classes/${className}/${itemId}`, {
        likeCount: { __op: 'Increment', amount: 1 },
      });
      assert.equal(res.status, 200, res.text);
    }
    await session.result('liked_post', { postId: otherPost });
    await session.result('report_item', { kind: 'post', itemId: otherPost, reason: 'Spam' });
    await session.result('set_application_status', { gigId, status: 'active' });
    await session.result('log_shift', {
      gigId,
      date: '2026-06-01',
      minutes: 60,
      payCents: 1500,
      tipsCents: 0,
    });
    const { Parse } = t.cloud;
    // The device and the alert below are saved with the master key, so their user pointer is set
    // by hand; createWithoutData builds that pointer without fetching the user.
    const device = new Parse.Installation();
    await device.save(
      {
        installationId: crypto.randomUUID(),
        deviceType: 'android',
        user: Parse.User.createWithoutData(id),
      },
      master,
    );
    const alert = new Parse.Object('GigAlert');
    await alert.save({ gigId, user: Parse.User.createWithoutData(id) }, master);
    void other;
    return { session, id };
  }

  // Counts with the master key, so that no ACL can hide a leftover row. A user with one review
  // gives an entry such as "Review.author: 1".
  async function rowsPointingAt(userId: string): Promise<string[]> {
    const { Parse } = t.cloud;
    const left: string[] = [];
    for (const { className, field } of userPointers) {
      const n = await new Parse.Query(className)
        .equalTo(field, Parse.User.createWithoutData(userId))
        .count(master);
      // Zero counts are left out, so an empty array means no known pointer field refers to the
      // user.
      if (n) left.push(`${className}.${field}: ${n}`);
    }
    return left;
  }

  // Guards the sweep itself: a pointer missing from userPointers would never be counted, and its
  // leftover rows would go unnoticed.
  test('the live schema names every class that points at a user', () => {
    const names = userPointers.map((p) => `${p.className}.${p.field}`).sort();
    for (const expected of [
      'GigAlert.user',
      'GigApplication.user',
      'Like.user',
      'LikeEvent.user',
      'Review.author',
      'Shift.user',
      '_Session.user',
    ])
      assert.ok(names.includes(expected), `${expected} in ${names.join(', ')}`);
  });

  test('after delete_account no row of any class points at the user, even when deletions race', async () => {
    const other = await signIn('other');
    const otherPost = await created(other.session, 'Post', { title: 'Theirs', text: 't' });
    const busy = await busyUser(other.session, otherPost);
    const before = await rowsPointingAt(busy.id);
    // Each of these classes must hold a row first, or finding none afterwards would prove nothing
    // about it. The dot in the prefix keeps "LikeEvent.user: 1" from passing as a Like row.
    for (const className of [
      'GigAlert',
      'GigApplication',
      'Like',
      'LikeEvent',
      'Review',
      'Shift',
      'Post',
      'Comment',
      'Article',
      'Report',
      '_Session',
      '_Installation',
    ])
      assert.ok(
        before.some((r) => r.startsWith(`${className}.`)),
        `the busy user has a ${className} row: ${before.join(', ')}`,
      );
    // writes in the account's name while it is being deleted do not survive it
    const writes = () => [
      busy.session.request('POST', '/classes/Post', { title: 'late', text: 't' }),
      busy.session.request('POST', '/classes/Comment', {
        text: 'late',
        post: pointer('Post', otherPost),
      }),
      busy.session.call('submit_review', { reviewData: { gigId, rating: 1, comment: 'late' } }),
      busy.session.call('report_item', {
        kind: 'post',
        itemId: otherPost,
        reason: 'Abuse or harassment',
      }),
      busy.session.call('liked_post', { postId: otherPost }),
      busy.session.call('set_application_status', { gigId, status: 'active' }),
      busy.session.call('log_shift', {
        gigId,
        date: '2026-06-02',
        minutes: 30,
        payCents: 700,
        tipsCents: 0,
      }),
      busy.session.request('PUT', `/classes/Post/${otherPost}`, {
        likeCount: { __op: 'Increment', amount: 1 },
      }),
    ];
    // Three deletions and eight writes start together, and eight more writes follow about 20 ms
    // later to land at another stage of the deletion. Only the deletions' answers are kept,
    // because a racing write may either succeed or be refused.
    const [answers] = await Promise.all([
      Promise.all([
        busy.session.call('delete_account'),
        busy.session.call('delete_account'),
        busy.session.call('delete_account'),
      ]),
      ...writes(),
      new Promise((resolve) => setTimeout(resolve, 20)).then(() => Promise.all(writes())),
    ]);
    // By now all three deletions have answered, so this third batch must be refused in full.
    const afterwards = await Promise.all(writes());
    for (const late of afterwards) assert.ok(late.status >= 400, late.text);
    for (const a of answers) {
      // a second call meanwhile may be told the account is already going, never a bare error
      assert.ok(a.status === 200 || a.body.code === 119 || a.body.code === 209, a.text);
      assert.notEqual(a.body.code, 600, a.text);
    }
    // The loop above would also accept three refusals, so at least one call must really have
    // deleted the account.
    assert.ok(answers.some((a) => a.status === 200));
    assert.deepEqual(await rowsPointingAt(busy.id), []);
    // The other user's post survives, and its count must be back at 0: removing the Like rows
    // without lowering the count would leave it too high.
    const post = await new t.cloud.Parse.Query('Post').get(otherPost, master);
    assert.equal(post.get('likeCount'), 0);
  });

  // Neither account is deleted here, so the fan's rows can go only because the review they refer
  // to went.
  test('a deleted review takes its likes and like events with it', async () => {
    const author = await signIn('reviewer');
    const fan = await signIn('fan');
    const { reviewId } = await author.session.result<{ reviewId: string }>('submit_review', {
      reviewData: { gigId, rating: 5, comment: 'Great' },
    });
    const res = await fan.session.request('PUT', `/classes/Review/${reviewId}`, {
      likeCount: { __op: 'Increment', amount: 1 },
    });
    assert.equal(res.status, 200, res.text);
    await fan.session.result('liked_review', { reviewId });
    const { Parse } = t.cloud;
    await Parse.Object.extend('Review').createWithoutData(reviewId).destroy(master);
    // These rows name the review by a plain string in itemId, not by a pointer, so they are looked
    // up by that id.
    for (const className of ['Like', 'LikeEvent'])
      assert.equal(
        await new Parse.Query(className).equalTo('itemId', reviewId).count(master),
        0,
        className,
      );
  });

  test('a second trigger of one kind for one class is refused where it would replace the first', () => {
    const { Parse } = t.cloud;
    const noop = () => undefined;
    assert.throws(
      () =>
        refuseDoubleTriggers(Parse, () => {
          // Both calls use the same kind and the same class, which is the pair that must be
          // unique; the error has to come out of refuseDoubleTriggers for the assertion to see it.
          Parse.Cloud.afterDelete('Probe', noop);
          Parse.Cloud.afterDelete('Probe', noop);
        }),
      /registered twice/,
    );
  });
});
