/*
 * Checks that two server processes behind HAProxy act as one server: a change, count or session
 * made through one must hold on the other. Clients A and B address a process directly, so a test
 * decides who answers, while viaBalancer leaves the choice to HAProxy and the answer's `upstream`
 * tells who it was. Tests that go through HAProxy collect those names where the result means
 * something only if both processes took part. The tests share one cluster and use separate client
 * addresses, and the last one stops and starts processes[1] under load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Client,
  closeAgents,
  clusterEmail,
  type ClusterTestContext,
  inBatches,
  type LoggedIn,
  logIn,
  masterOf,
  startTestCluster,
} from './clusterHarness';

const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('two server processes behind HAProxy', () => {
  let t: ClusterTestContext;
  let A: Client;
  let B: Client;
  /** the processes' names, as HAProxy reports who answered */
  let ports: string[];
  // `from` is the client's address, which the login-code limit counts by. The groups of requests
  // use ranges of their own, such as 127.0.1.x for the likers' logins and 127.0.3.x for reviews,
  // so they do not add to each other's counts.
  const viaBalancer = (from: string) => new Client(t.cluster.url, t.cluster.appId, from);

  before(async () => {
    t = await startTestCluster();
    A = new Client(t.cluster.processes[0].url, t.cluster.appId);
    B = new Client(t.cluster.processes[1].url, t.cluster.appId);
    ports = t.cluster.processes.map((p) => p.backendName);
  });
  after(async () => {
    await closeAgents();
    await t?.stop();
  });

  test('a gig saved or deleted through A is matched, or gone, on B within a second', async () => {
    // The time in the name keeps gigs of earlier runs from matching, so the first list has to be
    // empty.
    const role = `Cluster Role ${Date.now()}`;
    const filters = { location: 'Austin, TX', roles: { [role]: true } };
    const matchedOnB = async () =>
      (await B.result<{ objectId: string }[]>('load_jobs', { filters })).map((j) => j.objectId);
    // Also makes B answer this filter before the gig exists, so a result B kept from this call
    // would show up as stale below.
    assert.deepEqual(await matchedOnB(), []);

    const saved = await masterOf(t.cluster, 0).request<{ objectId: string }>(
      'POST',
      '/classes/Jobs',
      { companyName: 'Clusterco', jobType: 'Delivery', roles: [role], markets: ['TX'] },
    );
    assert.equal(saved.status, 201, JSON.stringify(saved.body));
    const id = saved.body.objectId;
    // Asks B again about every 20 ms until `want` holds, and throws once a miss comes a second or
    // more after the start.
    const until = async (want: (ids: string[]) => boolean) => {
      const started = Date.now();
      while (!want(await matchedOnB())) {
        assert.ok(Date.now() - started < 1000, 'B did not follow within 1 s');
        await sleep(20);
      }
      return Date.now() - started;
    };
    await until((ids) => ids.includes(id));

    // The delete goes through process 0 as the save did, so B again has to learn of it from
    // elsewhere.
    const gone = await masterOf(t.cluster, 0).request('DELETE', `/classes/Jobs/${id}`);
    assert.equal(gone.status, 200);
    await until((ids) => !ids.includes(id));
  });

  test('the login-code limit counts the sends of both processes, each limit on its own', async () => {
    const client = viaBalancer('127.0.0.2');
    // another limit's requests from the same client do not count towards this one
    for (let i = 0; i < 20; i++) {
      // Each try must be refused for its code and not for a limit, so these 20 also have to fit
      // into the limit of login_with_email.
      const tried = await client.call('login_with_email', {
        email: clusterEmail('limit'),
        code: '000000',
      });
      assert.match(String(tried.body.error), /Invalid or expired login code/);
    }
    const answered = new Set<string | undefined>();
    // The limit is 30 for one client address. If each process counted alone, 30 sends split
    // between them would leave both below it, and the 31st would pass.
    for (let i = 0; i < 30; i++) {
      const r = await client.call('send_login_code_via_email', { email: clusterEmail('limit') });
      assert.equal(r.status, 200, `send ${i + 1}: ${JSON.stringify(r.body)}`);
      answered.add(r.upstream);
    }
    // Without this the refusals below could come from a single process that had counted all 30
    // sends itself.
    assert.deepEqual([...answered].sort(), [...ports].sort(), 'both processes answered');
    for (let i = 0; i < 2; i++) {
      const refused = await client.call('send_login_code_via_email', {
        email: clusterEmail('limit'),
      });
      assert.notEqual(refused.status, 200);
      assert.match(String(refused.body.error), /Too many login codes requested/);
    }
    // and another client its own
    const other = await viaBalancer('127.0.0.3').call('send_login_code_via_email', {
      email: clusterEmail('limit'),
    });
    assert.equal(other.status, 200);
  });

  test('a session made on A works on B, and revoking it on A refuses it on B', async () => {
    const user = await logIn(t.cluster, A, 'session');
    const me = await B.request<{ objectId: string }>('GET', '/users/me', undefined, {
      'X-Parse-Session-Token': user.token,
    });
    assert.equal(me.status, 200);
    assert.equal(me.body.objectId, user.userId);
    // a function call takes the session from the cache, as most requests do
    const reviews = () => B.call('load_user_reviews', {}, user.token);
    // Two calls, so that B has the session in its cache before the logout. With no call before it,
    // the refusal would say nothing about a cached session.
    for (let i = 0; i < 2; i++) assert.equal((await reviews()).status, 200);
    const out = await A.request('POST', '/logout', {}, { 'X-Parse-Session-Token': user.token });
    assert.equal(out.status, 200);
    // Asked once and without waiting: by the time A has answered the logout, B must already refuse
    // the token.
    const refused = await reviews();
    assert.equal(refused.status, 400);
    // 209 is Parse's code for an invalid session token, which tells this refusal from other errors
    // with status 400.
    assert.equal(refused.body.code, 209, JSON.stringify(refused.body));
  });

  describe('counters stay exact', () => {
    let likers: LoggedIn[];
    // These users serve both tests below. The 50 logins come from five addresses, ten from each;
    // the review test uses the first ten users.
    before(async () => {
      // logins spread over a few client addresses, as real clients are
      likers = await inBatches(Array.from({ length: 50 }), 10, (_, i) =>
        logIn(t.cluster, viaBalancer(`127.0.1.${1 + (i % 5)}`), 'liker'),
      );
    });

    test('likes of one post from 50 concurrent clients over both processes', async () => {
      const master = masterOf(t.cluster, 1);
      const posts = await master.request<{ results: { objectId: string; likeCount: number }[] }>(
        'GET',
        '/classes/Post?limit=1&order=createdAt',
      );
      // Its likeCount is the base for the final comparison, so it has to be read before the first
      // like is sent.
      const post = posts.body.results[0];
      const answered = new Set<string | undefined>();
      await Promise.all(
        likers.map(async (u, i) => {
          const client = viaBalancer(`127.0.2.${1 + (i % 10)}`);
          const auth = { 'X-Parse-Session-Token': u.token };
          // A like is two writes, the user's relation and the post's counter. Together they must
          // add exactly 1 to likeCount for each user, or the total below is off.
          const liked = await client.request(
            'PUT',
            `/users/${u.userId}`,
            { postsLiked: { __op: 'AddRelation', objects: [pointer('Post', post.objectId)] } },
            auth,
          );
          assert.equal(liked.status, 200, JSON.stringify(liked.body));
          // Sends a change and not a total. With totals, two clients that both read 7 would both
          // write 8, and one like would be lost.
          const r = await client.request(
            'PUT',
            `/classes/Post/${post.objectId}`,
            { likeCount: { __op: 'Increment', amount: 1 } },
            auth,
          );
          assert.equal(r.status, 200, JSON.stringify(r.body));
          answered.add(r.upstream);
        }),
      );
      assert.equal(answered.size, 2);
      const now = await master.request<{ likeCount: number }>(
        'GET',
        `/classes/Post/${post.objectId}`,
      );
      assert.equal(now.body.likeCount, post.likeCount + 50);
    });

    test('reviews of one gig from 10 users over both processes', async () => {
      // A new gig has no reviews yet, so its counts and averages come from the ten below alone.
      const gig = await masterOf(t.cluster, 0).request<{ objectId: string }>(
        'POST',
        '/classes/Jobs',
        { companyName: 'Reviewed by many', jobType: 'Moving' },
      );
      const gigId = gig.body.objectId;
      const ratings = [5, 4, 3, 5, 1, 2, 4, 5, 3, 4];
      // An empty string is a review without a wage. Eight of the ten have one, so the average wage
      // must be divided by 8.
      const wages = [20, 18.5, 22, '', 15, 30, 17.25, '', 19, 21];
      await Promise.all(
        ratings.map(async (rating, i) => {
          const r = await viaBalancer(`127.0.3.${1 + (i % 5)}`).call(
            'submit_review',
            { reviewData: { gigId, rating, wageRate: wages[i], comment: `Review ${i}` } },
            likers[i].token,
          );
          assert.equal(r.status, 200, JSON.stringify(r.body));
        }),
      );
      const after = await masterOf(t.cluster, 1).request<Record<string, number>>(
        'GET',
        `/classes/Jobs/${gigId}`,
      );
      const paid = wages.filter((w): w is number => typeof w === 'number');
      const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
      // The ratings add up to 36, a mean of 3.6. The eight wages add up to 162.75, a mean of
      // 20.34375; dividing by all ten reviews would give 16.275.
      assert.equal(after.body.reviewsCount, 10);
      assert.equal(after.body.wageReviewsCount, paid.length);
      // The tolerance leaves room for a stored average rounded to two decimals: 20.34 is within
      // 0.01 of 20.34375.
      assert.ok(
        Math.abs(after.body.avgRating - mean(ratings)) < 0.01,
        String(after.body.avgRating),
      );
      assert.ok(
        Math.abs(after.body.avgWageRate - mean(paid)) < 0.01,
        String(after.body.avgWageRate),
      );
    });
  });

  test('a process stopped and started under mixed load: no request fails, no acknowledged write lost', async (tc) => {
    const writers = await inBatches(Array.from({ length: 8 }), 8, (_, i) =>
      logIn(t.cluster, viaBalancer(`127.0.4.${1 + i}`), 'writer'),
    );
    // Goes through process 0, because processes[1] is stopped during this test.
    const master = masterOf(t.cluster, 0);
    const post = (
      await master.request<{ results: { objectId: string }[] }>('GET', '/classes/Post?limit=1')
    ).body.results[0];

    const acked: string[] = [];
    const failures: { status: number; error: string }[] = [];
    let reads = 0;
    let downAnswers = 0;
    let down = false;
    let stopLoad = false;
    const worker = async (i: number) => {
      const client = viaBalancer(`127.0.5.${1 + i}`);
      // Twelve workers share eight sessions: workers 8 to 11 use the tokens of writers 0 to 3.
      const writer = writers[i % writers.length];
      for (let n = 0; !stopLoad; n++) {
        // Even rounds write a comment and odd rounds read, so each worker does both before, during
        // and after the stop.
        const write = n % 2 === 0;
        let r;
        try {
          r = write
            ? await client.request<{ objectId: string }>(
                'POST',
                '/classes/Comment',
                { text: `load ${i}.${n}`, post: pointer('Post', post.objectId) },
                { 'X-Parse-Session-Token': writer.token },
                10_000,
              )
            : await client.call('load_jobs', { filters: { location: 'CA' } }, undefined);
        } catch (err) {
          // a request that never got an answer within 10 s
          failures.push({ status: 0, error: `no answer: ${String(err)}` });
          // `r` has no value here, so the handling of an answer below must be skipped.
          continue;
        }
        if (r.status === 200 || r.status === 201) {
          // The id is noted only after a 200 or 201, so `acked` holds just the comments the server
          // has promised to keep.
          if (write) acked.push((r.body as { objectId: string }).objectId);
          else reads++;
          if (down) downAnswers++;
        } else {
          failures.push({ status: r.status, error: String(r.body.error) });
          await sleep(20);
        }
      }
    };
    const load = Promise.all(Array.from({ length: 12 }, (_, i) => worker(i)));
    await sleep(1500);
    down = true;
    await t.cluster.processes[1].stop();
    await sleep(1500);
    // Cleared before start(), so that answers given once B is back do not count towards
    // `downAnswers`.
    down = false;
    await t.cluster.processes[1].start();
    await sleep(1500);
    stopLoad = true;
    // Lets the last requests finish first; a comment acknowledged after the read below would look
    // lost.
    await load;

    tc.diagnostic(
      `${acked.length} writes and ${reads} reads answered; ${downAnswers} answered by A while B was down`,
    );
    assert.ok(downAnswers > 0, 'A kept answering while B was down');
    // B stops gracefully and HAProxy sends nothing to it until it is ready again
    assert.deepEqual(failures, []);
    // every acknowledged comment is there
    const ids = new Set<string>();
    for (let skip = 0; ; skip += 1000) {
      const page = await master.request<{ results: { objectId: string }[] }>(
        'GET',
        `/classes/Comment?where=${encodeURIComponent(JSON.stringify({ post: pointer('Post', post.objectId) }))}&keys=objectId&limit=1000&skip=${skip}`,
      );
      for (const c of page.body.results) ids.add(c.objectId);
      if (page.body.results.length < 1000) break;
    }
    // Compares in one direction: further comments on the post do no harm, and a failure lists the
    // ids that are missing.
    assert.deepEqual(
      acked.filter((id) => !ids.has(id)),
      [],
    );
  });
});
