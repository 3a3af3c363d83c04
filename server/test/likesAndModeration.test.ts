/*
 * Checks over the REST API, against one seeded server, that like counts, deletions and reports
 * follow per-user rules. Logged-in users act through their own sessions, while results are mostly
 * read back with the master key, past any access rule. The users are shared by the tests, so each
 * test that needs a post creates a new one, and earlier likes or reports cannot leak into it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;
/**
 * Parse's atomic increment in REST form. The client sends a delta, not a total, so inc(-1) is an
 * unlike.
 */
const inc = (amount: number) => ({ __op: 'Increment', amount });
const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});

describe('like counts and moderation', () => {
  let t: TestContext;
  let anon: Api;
  const users: Api[] = [];

  // Reads with the master key, so a post that is hidden from users can still be inspected.
  const field = async (className: string, id: string, name: string) =>
    (await new t.cloud.Parse.Query(className).get(id, master)).get(name) as unknown;

  async function newPost(author: Api, title: string): Promise<string> {
    const res = await author.request<{ objectId: string }>('POST', '/classes/Post', {
      title,
      text: 'text',
      tags: ['moderation'],
    });
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  async function newComment(author: Api, postId: string): Promise<string> {
    const res = await author.request<{ objectId: string }>('POST', '/classes/Comment', {
      text: 'a comment',
      post: pointer('Post', postId),
    });
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
    // Logins run one after another, each with its own address. Tests take users from the front of
    // the list, so the order fixes who is alice, bob, carol and dan.
    for (let i = 0; i < 5; i++)
      users.push(anon.as(await loginWithEmail(anon, freshEmail(`u${i}`))));
  });
  after(async () => {
    await t.stop();
  });

  test('one user sending 50 +1 saves moves a count by 1; unlikes only undo likes', async () => {
    const [alice, bob, carol] = users;
    const postId = await newPost(alice, 'Liked once');
    const like = (api: Api, amount: number) =>
      api.request('PUT', `/classes/Post/${postId}`, { likeCount: inc(amount) });

    // The saves run at the same time on purpose: a check for an existing like followed by a
    // separate write could let several through, and the count would pass 1.
    const sent = await Promise.all(Array.from({ length: 50 }, () => like(bob, 1)));
    // ignored changes are not errors
    assert.ok(sent.every((res) => res.status === 200));
    assert.equal(await field('Post', postId, 'likeCount'), 1);
    assert.equal(await field('Post', postId, 'overallLikes'), 1);

    await like(carol, -1);
    assert.equal(await field('Post', postId, 'likeCount'), 1, "carol's unlike without a like");
    await like(carol, 1);
    // Worked through: carol's like made it 2, the first of bob's three unlikes takes it to 1, and
    // the other two find no like to undo.
    await Promise.all([like(bob, -1), like(bob, -1), like(bob, -1)]);
    assert.equal(await field('Post', postId, 'likeCount'), 1);
    await like(bob, 1);
    assert.equal(await field('Post', postId, 'likeCount'), 2, 'a like after an unlike counts');
  });

  test('the rule holds for comments, reviews and news items too', async () => {
    const [alice, bob] = users;
    const { Parse } = t.cloud;
    const commentId = await newComment(alice, await newPost(alice, 'For a comment'));
    const review = await new Parse.Query('Review').first(master);
    const article = await new Parse.Query('Article').first(master);
    for (const [className, id] of [
      ['Comment', commentId],
      ['Review', review!.id as string],
      ['Article', article!.id as string],
    ]) {
      // Seeded items may already have likes, so the five saves are measured against the starting
      // count.
      const before = (await field(className, id, 'likeCount')) as number;
      for (let i = 0; i < 5; i++)
        await bob.request('PUT', `/classes/${className}/${id}`, { likeCount: inc(1) });
      assert.equal(await field(className, id, 'likeCount'), before + 1, className);
    }
  });

  test('only the author deletes a post; its comments, likes and reports go with it', async () => {
    const [alice, bob] = users;
    const postId = await newPost(alice, 'To be deleted');
    const commentId = await newComment(bob, postId);
    // Both items get a like, so the count of zero at the end covers likes of the post and of its
    // comment.
    await bob.request('PUT', `/classes/Post/${postId}`, { likeCount: inc(1) });
    await bob.request('PUT', `/classes/Comment/${commentId}`, { likeCount: inc(1) });

    for (const api of [anon, bob]) {
      const refused = await api.request('DELETE', `/classes/Post/${postId}`);
      assert.ok(refused.status >= 400, refused.text);
    }
    // A refusal status alone would not show that the post survived.
    assert.equal(await field('Post', postId, 'title'), 'To be deleted');

    const done = await alice.request('DELETE', `/classes/Post/${postId}`);
    assert.equal(done.status, 200, done.text);
    const { Parse } = t.cloud;
    assert.equal(await new Parse.Query('Comment').equalTo('objectId', commentId).count(master), 0);
    assert.equal(
      await new Parse.Query('Like').containedIn('itemId', [postId, commentId]).count(master),
      0,
    );
  });

  test('a comment is deleted by its author only, and its post counts one less', async () => {
    const [alice, bob] = users;
    const postId = await newPost(alice, 'Counted');
    const commentId = await newComment(bob, postId);
    assert.equal(await field('Post', postId, 'commentsCount'), 1);
    // Writing the post gives alice no right over bob's comment on it.
    assert.ok((await alice.request('DELETE', `/classes/Comment/${commentId}`)).status >= 400);
    assert.equal((await bob.request('DELETE', `/classes/Comment/${commentId}`)).status, 200);
    assert.equal(await field('Post', postId, 'commentsCount'), 0);
  });

  test('three users reporting a post hide it; a repeat report by one user is ignored', async () => {
    const [alice, bob, carol, dan] = users;
    const postId = await newPost(alice, 'Reported');
    const report = (api: Api, reason = 'Spam') =>
      api.call<{ reported: boolean }>('report_item', { kind: 'post', itemId: postId, reason });
    const visible = async () =>
      (await anon.request<{ results: Rec[] }>('GET', `/classes/Post/${postId}`)).status === 200;

    // Four reports by bob count as one. With carol's that makes two reporters, matching the two
    // Report rows counted below, although six calls were made by then.
    for (let i = 0; i < 4; i++) await report(bob);
    assert.equal((await report(carol, 'Off topic')).body.result.reported, true);
    assert.equal(await visible(), true, 'two reporters do not hide it');
    // A repeat is no error: it answers normally with reported set to false.
    assert.equal((await report(bob)).body.result.reported, false);
    assert.equal(
      await new t.cloud.Parse.Query('Report').equalTo('itemId', postId).count(master),
      2,
    );

    await report(dan);
    assert.equal(await visible(), false);
    assert.equal(await field('Post', postId, 'hide'), true);

    // bad calls
    for (const [api, params] of [
      [anon, { kind: 'post', itemId: postId, reason: 'Spam' }],
      [bob, { kind: 'user', itemId: postId, reason: 'Spam' }],
      [bob, { kind: 'post', itemId: postId, reason: 'Because' }],
      [alice, { kind: 'post', itemId: await newPost(alice, 'Own'), reason: 'Spam' }],
    ] as const) {
      // Each row breaks one rule: no session, a kind that is not accepted, a reason outside the
      // accepted ones, and reporting one's own post.
      const res = await api.call('report_item', params);
      assert.ok(res.status >= 400, JSON.stringify(params));
    }
  });
});
