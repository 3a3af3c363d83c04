/*
 * Checks that the stored like and comment counters agree with the rows they count, against a
 * running test server. `world` builds a fresh author, actors and items, `run` turns one generated
 * action into a request, and `drift` reads the database with the master key and returns the
 * mismatches, so an empty list means that the counters hold. One test replays random action lists
 * with partly overlapping requests; the others pin down single races, refusals and the start-up
 * recount. The tests share one server and one gig, so their isolation comes from building a new
 * world each time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { recountAllComments } from '../src/cloud/likeLedger';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

// many sign-ins: every run has its own users
process.env.RATE_LIMIT_MULTIPLIER = '100';

/**
 * Sends a relative change, so concurrent requests add up on the server instead of overwriting each
 * other with a total read earlier.
 */
const inc = (amount: number) => ({ __op: 'Increment', amount });
/**
 * Both `run` and `drift` look up an item's kind here, so a class added to `world` needs an entry
 * as well.
 */
const kindOf: Record<string, string> = {
  Post: 'post',
  Comment: 'comment',
  Review: 'review',
  Article: 'article',
};

interface Item {
  className: string;
  id: string;
}

/**
 * `user` and `item` are positions in a world's `actors` and `items`, not ids, so actions can be
 * generated before any world exists.
 */
type Action =
  | { op: 'like' | 'unlike'; user: number; item: number }
  | { op: 'report'; user: number; item: number }
  | { op: 'deleteItem'; item: number }
  | { op: 'deleteAccount'; user: number };

const ACTORS = 4;
/**
 * Must equal the length of the list built in `world`: `fc.nat(ITEMS - 1)` yields 0 to 5, and a
 * higher index would find no item.
 */
const ITEMS = 6;

/**
 * The weights add up to 10, so about six steps in ten are likes or unlikes. Reports and item
 * deletions draw from 0 to 2, the first post and its two comments, which are the rows that
 * `commentsCount` depends on.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      op: fc.constantFrom('like' as const, 'unlike' as const),
      user: fc.nat(ACTORS - 1),
      item: fc.nat(ITEMS - 1),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('report' as const),
      user: fc.nat(ACTORS - 1),
      item: fc.nat(2),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('deleteItem' as const), item: fc.nat(2) }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('deleteAccount' as const), user: fc.nat(ACTORS - 1) }),
  },
);

describe('counters equal their rows', () => {
  let t: TestContext;
  let api: Api;
  let gigId: string;

  before(async () => {
    t = await startTestServer({ seed: false });
    api = new Api(t);
    const gig = new t.cloud.Parse.Object('Jobs');
    await gig.save(
      { companyName: 'Acme', jobType: 'Delivery', roles: [], requirements: [] },
      master,
    );
    gigId = gig.id as string;
  });
  after(async () => {
    // `t` is still unset if start-up failed, and the optional call keeps this hook from adding a
    // second error.
    await t?.stop();
  });

  async function created(as: Api, className: string, body: object): Promise<string> {
    const res = await as.request<{ objectId: string }>('POST', `/classes/${className}`, body);
    // Stops at once on a refused set-up request, which would otherwise show up later as a puzzling
    // counter fault.
    assert.equal(res.status, 201, res.text);
    return res.body.objectId;
  }

  /** An author's post, two comments on it, a second post, a review and a news item. */
  async function world() {
    const author = api.as(await loginWithEmail(api, freshEmail('author')));
    const actors: Api[] = [];
    for (let i = 0; i < ACTORS; i += 1)
      actors.push(api.as(await loginWithEmail(api, freshEmail('actor'))));
    const post = await created(author, 'Post', { title: 'P', text: 't' });
    // The order is fixed because steps and tests pick items by position: 0 is the commented post,
    // 1 and 2 its comments, 3 the second post, 4 the review, 5 the article.
    const items: Item[] = [
      { className: 'Post', id: post },
      {
        className: 'Comment',
        id: await created(author, 'Comment', { text: 'c1', post: pointer('Post', post) }),
      },
      {
        className: 'Comment',
        id: await created(author, 'Comment', { text: 'c2', post: pointer('Post', post) }),
      },
      { className: 'Post', id: await created(author, 'Post', { title: 'Q', text: 't' }) },
      {
        className: 'Review',
        id: (
          await author.result<{ reviewId: string }>('submit_review', {
            reviewData: { gigId, rating: 5, comment: '' },
          })
        ).reviewId,
      },
      {
        className: 'Article',
        id: await created(author, 'Article', {
          url: `https://news.test/${post}`,
          tags: ['acme'],
        }),
      },
    ];
    return { author, actors, items, post };
  }

  // Statuses are not checked: once an item or account is deleted, later steps on it may well be
  // refused, and only the final state matters.
  async function run(w: Awaited<ReturnType<typeof world>>, a: Action): Promise<unknown> {
    const { author, actors, items } = w;
    switch (a.op) {
      case 'like':
      case 'unlike': {
        const item = items[a.item];
        return actors[a.user].request('PUT', `/classes/${item.className}/${item.id}`, {
          likeCount: inc(a.op === 'like' ? 1 : -1),
        });
      }
      case 'report': {
        const item = items[a.item];
        return actors[a.user].call('report_item', {
          kind: kindOf[item.className],
          itemId: item.id,
          reason: 'Spam',
        });
      }
      case 'deleteItem': {
        const item = items[a.item];
        // The author created the items, so the deletion goes out under that login and not an
        // actor's.
        return author.request('DELETE', `/classes/${item.className}/${item.id}`);
      }
      case 'deleteAccount':
        return actors[a.user].call('delete_account');
    }
  }

  /** What does not hold of the rows and counters of the world's items. */
  async function drift(w: Awaited<ReturnType<typeof world>>): Promise<string[]> {
    const { Parse } = t.cloud;
    const faults: string[] = [];
    for (const item of w.items) {
      // `first` gives undefined for a deleted row, which is a valid outcome here, where `get`
      // would reject.
      const row = await new Parse.Query(item.className).equalTo('objectId', item.id).first(master);
      const likes = await new Parse.Query('Like')
        .equalTo('kind', kindOf[item.className])
        .equalTo('itemId', item.id)
        .find(master);
      if (!row) {
        if (likes.length) faults.push(`${item.className} ${item.id} is gone but keeps its likes`);
        continue;
      }
      // A counter that was never set counts as 0. A post with `likeCount` 2 and one Like row is
      // reported as "Post.likeCount 2 for 1 likes".
      if ((row.get('likeCount') ?? 0) !== likes.length)
        faults.push(
          `${item.className}.likeCount ${row.get('likeCount')} for ${likes.length} likes`,
        );
      if (item.className === 'Post' && (row.get('overallLikes') ?? 0) !== likes.length)
        faults.push(`Post.overallLikes ${row.get('overallLikes')} for ${likes.length} likes`);
      // A counter can match its rows while one of them belongs to a deleted account, so the users
      // are checked separately.
      for (const like of likes) {
        const user = like.get('user') as { id: string };
        const exists = await new Parse.Query(Parse.User).equalTo('objectId', user.id).count(master);
        if (!exists) faults.push(`a like of ${item.className} outlives its user`);
      }
    }
    const post = await new Parse.Query('Post').equalTo('objectId', w.post).first(master);
    if (post) {
      // Hidden comments are left out: with two comments, one of them hidden, `commentsCount` has
      // to be 1. `notEqualTo` also matches rows where `hide` was never set.
      const shown = await new Parse.Query('Comment')
        .equalTo('post', post)
        .notEqualTo('hide', true)
        .count(master);
      if ((post.get('commentsCount') ?? 0) !== shown)
        faults.push(`Post.commentsCount ${post.get('commentsCount')} for ${shown} comments`);
    }
    return faults;
  }

  test('after any interleaving of likes, unlikes, reports and deletions from several users', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(action, fc.boolean()), { minLength: 4, maxLength: 24 }),
        async (steps) => {
          // A new world for each run, including the ones fast-check makes while shrinking, so no
          // run inherits rows from another.
          const w = await world();
          // a step marked true waits for every step before it; the others run at once
          let running: Promise<unknown>[] = [];
          // With steps A, B, C and D where only C waits, A and B overlap, C starts once both are
          // answered, and D overlaps C.
          for (const [a, waits] of steps) {
            if (waits) {
              await Promise.all(running);
              running = [];
            }
            running.push(run(w, a));
          }
          await Promise.all(running);
          let faults = await drift(w);
          // after-save work of the last requests may still be on its way
          for (let i = 0; faults.length && i < 20; i += 1) {
            // Up to 20 more looks, 100 ms apart, so late work gets about two seconds; a lasting
            // mismatch survives them all and fails below.
            await new Promise((resolve) => setTimeout(resolve, 100));
            faults = await drift(w);
          }
          assert.deepEqual(faults, []);
        },
      ),
      { numRuns: Number(process.env.COUNTER_RUNS ?? 12) },
    );
  });

  test('unlikes racing their user’s account deletion count once; likes after it do not stay', async () => {
    const w = await world();
    const [liker] = w.actors;
    const put = (item: Item, amount: number) =>
      liker.request('PUT', `/classes/${item.className}/${item.id}`, { likeCount: inc(amount) });
    // Each item starts with one like from this user, so the account deletion and the unlikes
    // compete to undo the same one. Undone twice, a counter would go from 1 to -1.
    for (const item of w.items) await put(item, 1);
    await Promise.all([
      liker.call('delete_account'),
      ...w.items.flatMap((item) => [put(item, -1), put(item, -1), put(item, 1)]),
      liker.call('delete_account'),
    ]);
    assert.deepEqual(await drift(w), []);
    for (const item of w.items) {
      const row = await new t.cloud.Parse.Query(item.className).get(item.id, master);
      // `drift` accepts any counter that matches its rows; this also demands that nothing of the
      // deleted user's likes is left.
      assert.equal(row.get('likeCount'), 0, item.className);
    }
  });

  test('concurrent like events of one user and item keep one row', async () => {
    const w = await world();
    // Four actors with three calls each make 12 requests at once for 4 expected rows.
    await Promise.all(
      w.actors.flatMap((actor) =>
        [1, 2, 3].map(() => actor.call('liked_post', { postId: w.post })),
      ),
    );
    const events = await new t.cloud.Parse.Query('LikeEvent')
      .equalTo('kind', 'post')
      .equalTo('itemId', w.post)
      .find(master);
    const users = events.map((e) => (e.get('user') as { id: string }).id);
    // The first check shows that no actor's event is missing, the second that none has two rows.
    assert.equal(new Set(users).size, w.actors.length);
    assert.equal(users.length, w.actors.length);
  });

  test('start-up mends comment counts that drifted before', async (c) => {
    if (!t.cloud.sql) return c.skip('PostgreSQL only');
    const w = await world();
    const post = await new t.cloud.Parse.Query('Post').get(w.post, master);
    // The world's post has two comments, so 9 is wrong on purpose and `drift` passes only after
    // the recount.
    post.set('commentsCount', 9);
    await post.save(null, master);
    await recountAllComments(t.cloud.sql);
    assert.deepEqual(await drift(w), []);
  });

  test('a hidden item takes no like; a like refused with its save leaves no Like row', async () => {
    const w = await world();
    const [post] = w.items;
    // Three of the four actors report the post, which leaves the fourth to try the like.
    for (const actor of w.actors.slice(0, 3))
      await actor.call('report_item', { kind: 'post', itemId: post.id, reason: 'Spam' });
    const liked = await w.actors[3].request('PUT', `/classes/Post/${post.id}`, {
      likeCount: inc(1),
    });
    assert.ok(liked.status === 200 || liked.status === 404, liked.text);
    const other = w.items[3];
    // The increment and the overlong title travel in one save, so refusing the title must refuse
    // the like too.
    const refused = await w.author.request('PUT', `/classes/Post/${other.id}`, {
      likeCount: inc(1),
      title: 'x'.repeat(301),
    });
    assert.equal(refused.status, 400, refused.text);
    assert.deepEqual(await drift(w), []);
    const { Parse } = t.cloud;
    // A like that was both counted and stored would satisfy `drift`, so the rows themselves must
    // number 0.
    for (const item of [post, other])
      assert.equal(
        await new Parse.Query('Like').equalTo('itemId', item.id).count(master),
        0,
        item.className,
      );
  });
});
