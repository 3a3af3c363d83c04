/*
 * Deletes accounts on a running server and checks what goes, what stays and what is shown in place
 * of the author. The main test ties two users together through posts, comments, likes, reviews and
 * a report, deletes one of them, and then reads the stored rows with the master key as well as the
 * answers users get. The other tests cover two deletions at once and an account that vanished
 * while its session was still cached. The helpers check their own writes, so a later zero or
 * missing row is the work of the deletion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { schemaDefinitions } from '../src/schema';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;

/**
 * Shared by the report that is sent and the check that it outlives its author.
 */
const REASON = 'Off topic';
// the smallest file the server takes as a JPEG
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
]).toString('base64');

describe('delete_account', () => {
  let t: TestContext;
  let anon: Api;
  before(async () => {
    // Started with its default data, because someGig needs gigs that no test here creates.
    t = await startTestServer();
    anon = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  // Asks the server each time, so it works only while the session is valid; an id needed after the
  // deletion has to be fetched before it.
  async function userOf(api: Api): Promise<string> {
    const res = await api.request<{ objectId: string }>('GET', '/users/me');
    return res.body.objectId;
  }

  async function created(api: Api, className: string, body: Rec): Promise<string> {
    const res = await api.request<{ objectId: string }>('POST', `/classes/${className}`, body);
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  /** Likes an item the way the app does: +1 on its counter and the user's relation. */
  async function like(api: Api, className: string, field: string, id: string) {
    // Both writes are checked, because a like that failed here would make the later 'likeCount is
    // 0' pass for the wrong reason.
    const bump = await api.request('PUT', `/classes/${className}/${id}`, {
      likeCount: { __op: 'Increment', amount: 1 },
    });
    assert.equal(bump.status, 200, bump.text);
    const rel = await api.request('PUT', `/users/${await userOf(api)}`, {
      [field]: { __op: 'AddRelation', objects: [pointer(className, id)] },
    });
    assert.equal(rel.status, 200, rel.text);
  }

  // The master key reads past access rules, so a rejection means that the row is gone and not
  // merely hidden.
  async function row(className: string, id: string) {
    const { Parse } = t.cloud;
    return new Parse.Query(className).get(id, master);
  }

  // Sorted by id, so the same skip gives the same gig on each call.
  async function someGig(skip: number) {
    const { Parse } = t.cloud;
    return (await new Parse.Query('Jobs').ascending('objectId').skip(skip).first(master))!;
  }

  test('removes the account and what it holds, detaches its writings, spares the others', async () => {
    const { Parse } = t.cloud;
    const email = freshEmail('leaving');
    const leaving = anon.as(await loginWithEmail(anon, email));
    const leavingId = await userOf(leaving);
    const saved = await leaving.result<Rec>('update_user', {
      userData: { name: 'Leaving Lee', email, photoData: JPEG, photoName: 'me.jpg' },
    });
    const photoUrl = String(saved.profilePicture);
    // The photo must be reachable now, or its absence after the deletion would say nothing.
    assert.equal((await fetch(photoUrl)).status, 200);
    const staying = anon.as(await loginWithEmail(anon, freshEmail('staying')));
    const stayingId = await userOf(staying);

    const gig = await someGig(0);
    // The gig may already have reviews, so the later check is made relative to these figures.
    const before = { count: gig.get('reviewsCount') ?? 0, avg: gig.get('avgRating') };
    const review = (data: Rec) =>
      ({ reviewData: { gigId: gig.id, comment: 'ok', wageRate: '', ...data } }) as Rec;
    const stayingReview = (await staying.result<Rec>('submit_review', review({ rating: 5 })))
      .reviewId as string;
    const leavingReview = (await leaving.result<Rec>('submit_review', review({ rating: 1 })))
      .reviewId as string;

    const stayingPost = await created(staying, 'Post', { title: 'Staying post' });
    const leavingPost = await created(leaving, 'Post', { title: 'Leaving post' });
    // Comments are crossed on purpose: the leaving user writes under a post that stays, and the
    // staying user under a post whose author goes.
    const leavingComment = await created(leaving, 'Comment', {
      text: 'from the leaving one',
      post: pointer('Post', stayingPost),
    });
    const stayingComment = await created(staying, 'Comment', {
      text: 'an answer',
      post: pointer('Post', leavingPost),
    });
    await like(leaving, 'Post', 'postsLiked', stayingPost);
    // This post gets the liked_post call in addition to the plain like; both of its counters are
    // checked after the deletion.
    await leaving.result('liked_post', { postId: stayingPost });
    await like(leaving, 'Review', 'reviewsLiked', stayingReview);
    // A like in the other direction, from a user who stays, and so one that must still be counted
    // afterwards.
    await like(staying, 'Post', 'postsLiked', leavingPost);
    const report = await leaving.result<Rec>('report_item', {
      kind: 'comment',
      itemId: stayingComment,
      reason: REASON,
    });
    assert.equal(report.reported, true);
    const devices = await leaving.request<{ objectId: string }>('POST', '/installations', {
      deviceType: 'android',
      installationId: crypto.randomUUID(),
      user: pointer('_User', leavingId),
    });
    assert.equal(devices.status, 201, devices.text);

    const res = await leaving.call<Rec>('delete_account');
    assert.equal(res.status, 200, res.text);

    // the user, its sessions and the device's link are gone
    await assert.rejects(new Parse.Query(Parse.User).get(leavingId, master));
    const sessions = await new Parse.Query(Parse.Session)
      .equalTo('user', pointer('_User', leavingId))
      .find(master);
    assert.equal(sessions.length, 0);
    // The device row itself remains; only its link to the user is removed.
    const device = await new Parse.Query(Parse.Installation).get(devices.body.objectId, master);
    assert.equal(device.get('user'), undefined);
    // The old token must be refused on an ordinary request too.
    assert.equal((await leaving.request('GET', '/users/me')).status, 400);

    // the photo file is gone
    assert.notEqual((await fetch(photoUrl)).status, 200);

    // likes undone, review removed and the gig's figures follow
    const liked = await row('Post', stayingPost);
    assert.equal(liked.get('likeCount'), 0);
    assert.equal(liked.get('overallLikes'), 0);
    assert.equal((await row('Review', stayingReview)).get('likeCount'), 0);
    await assert.rejects(row('Review', leavingReview));
    const after = await row('Jobs', gig.id as string);
    // Two reviews were added and one went with its author, which leaves one more than before.
    assert.equal(after.get('reviewsCount'), before.count + 1);

    // writings stay, shown without their author; the other user's content is untouched
    const post = await anon.request<Rec>('GET', `/classes/Post/${leavingPost}`);
    // Read without a login, as any visitor would: the author is missing and a flag says why.
    assert.equal(post.body.author, undefined);
    assert.equal(post.body.authorDeleted, true);
    assert.equal(post.body.likeCount, 1);
    const comment = await staying.result<{ comments: Rec[] }>('posts_comments', {
      postId: stayingPost,
      page: 0,
    });
    assert.deepEqual(
      comment.comments.map((c) => [c.id, (c.author as Rec).name]),
      [[leavingComment, 'Deleted user']],
    );
    const reports = await new Parse.Query('Report').equalTo('itemId', stayingComment).find(master);
    // The report keeps its reason for whoever handles it, but no longer says who made it.
    assert.deepEqual(
      reports.map((r) => [r.get('reason'), r.get('user')]),
      [[REASON, undefined]],
    );
    const answer = await row('Comment', stayingComment);
    assert.equal((answer.get('author') as { id: string }).id, stayingId);
    assert.equal((await row('Post', stayingPost)).get('title'), 'Staying post');
    const mine = await staying.result<{ reviews: Rec[] }>('user_reviews', { page: 0 });
    assert.deepEqual(
      mine.reviews.map((r) => r.id),
      [stayingReview],
    );

    // no stored row mentions the address any more
    const classes = [...schemaDefinitions.map((c) => c.className), '_Session'];
    for (const className of classes) {
      // Parse returns 100 rows unless told otherwise; the high limit keeps later rows from
      // escaping the search.
      const rows = await new Parse.Query(className).limit(10000).find(master);
      const text = JSON.stringify(rows.map((r) => r.toJSON()));
      assert.ok(!text.includes(email), `${className} still holds the address`);
      // Jobs is exempt from the search for the id only; the address must be absent there as well.
      assert.ok(!text.includes(leavingId) || className === 'Jobs', `${className} holds the user`);
    }

    // the same address makes a new, empty account
    const again = anon.as(await loginWithEmail(anon, email));
    const againId = await userOf(again);
    assert.notEqual(againId, leavingId);
    const profile = await again.result<Rec>('load_user');
    assert.equal(profile.name, undefined);
    for (const name of ['user_posts', 'user_comments', 'user_reviews', 'sync_post_likes']) {
      const page = await again.result<Rec>(name, { page: 0 });
      // Each function names its list differently, so the first array in the answer is taken. An
      // answer without any list gives undefined and fails the comparison.
      const items = Object.values(page).find(Array.isArray) as unknown[];
      assert.deepEqual(items, [], name);
    }
  });

  test('needs a user; two calls at once undo a like once; a deleted account is gone', async () => {
    const anonymous = await anon.call('delete_account');
    assert.equal(anonymous.status, 400);
    const poster = anon.as(await loginWithEmail(anon, freshEmail('poster')));
    const postId = await created(poster, 'Post', { title: 'Liked once' });
    const api = anon.as(await loginWithEmail(anon, freshEmail('twice')));
    await like(api, 'Post', 'postsLiked', postId);

    // Both calls start before either is awaited, so they overlap on the server.
    const replies = await Promise.all([api.call('delete_account'), api.call('delete_account')]);

    // Which of the two wins is open, hence the sorting: exactly one succeeds and the other is
    // refused.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400]);
    const refused = replies.find((r) => r.status !== 200)!;
    // The loser may find the deletion under way or its session already gone, depending on timing,
    // so both messages are accepted.
    assert.match(String(refused.body.error), /already being deleted|session/i);
    // Undoing the like twice would give -1.
    assert.equal((await row('Post', postId)).get('likeCount'), 0);
    const third = await api.call('delete_account');
    assert.equal(third.status, 400);
    assert.equal(third.body.code, 209);
  });

  test('a session the server still holds in its cache outlives no account', async () => {
    const api = anon.as(await loginWithEmail(anon, freshEmail('cached')));
    // An ordinary call first, so that the server has looked up this session and holds it in its
    // cache.
    const warm = await api.call('load_filters');
    assert.equal(warm.status, 200, warm.text);
    const { Parse } = t.cloud;
    // the account goes by another path, with the caller's session still cached
    await (await new Parse.Query(Parse.User).get(await userOf(api), master)).destroy(master);

    // The cached session still names a user whose row no longer exists; the answer must be the
    // same as after a normal deletion.
    const reply = await api.call('delete_account');

    assert.equal(reply.status, 400, reply.text);
    assert.equal(reply.body.code, 209);
  });
});
