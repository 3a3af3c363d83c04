/*
 * Starts one test server and sends it requests over HTTP that clients should not get through,
 * checking that each is refused, rewritten or answered without the protected data. The server, two
 * logged-in users and one post are set up once in `before` and shared, so changes made by one test
 * are still there in the next and the written order counts. Requests go out as anon, alice or bob,
 * and the stored result is then often read with the master key, which passes over the access
 * rules. The last test searches the response texts gathered in seenResponses, so it belongs at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  seenResponses,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;
/**
 * Parse's REST form of an atomic change. Sent in place of a plain number, it lets the tests tell a
 * relative step from an overwritten counter.
 */
const inc = (amount: number) => ({ __op: 'Increment', amount });

describe('attacks', () => {
  let t: TestContext;
  let anon: Api;
  let alice: Api;
  let bob: Api;
  let aliceId: string;
  let bobId: string;
  let alicePost: string;

  // The order matters: each user must be logged in before its id can be loaded, and the post is
  // created with alice's session so that she is its author. Her phone number is stored here
  // because a later test searches for it.
  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
    alice = anon.as(await loginWithEmail(anon, freshEmail('alice')));
    bob = anon.as(await loginWithEmail(anon, freshEmail('bob')));
    aliceId = String((await alice.result<Rec>('load_user')).id);
    bobId = String((await bob.result<Rec>('load_user')).id);
    await alice.result('update_user', {
      userData: {
        name: 'Alice',
        phoneNumber: '5125550100',
        postalCode: '78701',
        birthYear: '1990',
      },
    });
    const created = await alice.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'Mine',
      text: 'Original',
      tags: ['parcelpath'],
    });
    assert.equal(created.status, 201, created.text);
    alicePost = created.body.objectId;
  });
  after(async () => {
    await t.stop();
  });

  // Reads with the master key, so a test sees the fields as stored rather than as filtered for a
  // client. Each call queries again, and toJSON turns the author into a plain object whose
  // objectId can be compared.
  const getPost = async (id: string) =>
    (await new t.cloud.Parse.Query('Post').get(id, master)).toJSON() as Rec;

  test('a post is created with its author forced, counters at zero', async () => {
    const res = await bob.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'Spoof',
      text: 'x',
      author: pointer('_User', aliceId),
    });
    // The false author is not a reason to refuse: the create succeeds and the stored author is the
    // session's user, bob, instead of the alice sent in the body.
    assert.equal(res.status, 201);
    const post = await getPost(res.body.objectId);
    assert.equal((post.author as Rec).objectId, bobId);
    assert.deepEqual([post.likeCount, post.overallLikes, post.commentsCount], [0, 0, 0]);
  });

  test('creating items with server fields is refused', async () => {
    // A post with just a title and text is accepted in the test above, so in the first four bodies
    // the extra field is what causes the refusal. `hide: false` is among them because even a value
    // that changes nothing visible may not be sent.
    const cases: [string, Rec][] = [
      ['/classes/Post', { title: 'x', text: 'y', likeCount: 10 }],
      ['/classes/Post', { title: 'x', text: 'y', hide: false }],
      ['/classes/Post', { title: 'x', text: 'y', source: 'reddit', sourceCommentCount: 900 }],
      [
        '/classes/Post',
        {
          title: 'x',
          text: 'y',
          actualCreatedAt: { __type: 'Date', iso: '2030-01-01T00:00:00.000Z' },
        },
      ],
      ['/classes/Comment', { text: 'x', post: pointer('Post', alicePost), likeCount: 3 }],
      ['/classes/Article', { url: 'https://example.com/a', likeCount: 3 }],
      ['/classes/Article', { url: 'javascript:alert(1)' }],
      ['/classes/Review', { rating: 5, gig: pointer('Jobs', 'abc') }],
      ['/classes/Jobs', { companyName: 'Fake' }],
      ['/classes/Notification', { text: 'Phish', url: 'https://evil.example' }],
      ['/classes/NewClass', { a: 1 }],
    ];
    for (const [path, body] of cases) {
      const res = await bob.request('POST', path, body);
      // The upper bound matters as much as the lower one: a 500 would mean the server failed on
      // the body, not that it refused it.
      assert.ok(
        res.status >= 400 && res.status < 500,
        `${path} ${JSON.stringify(body)} -> ${res.status} ${res.text}`,
      );
    }
  });

  test('anonymous clients cannot write shared items', async () => {
    for (const [path, body] of [
      ['/classes/Post', { title: 'x', text: 'y' }],
      ['/classes/Comment', { text: 'x', post: pointer('Post', alicePost) }],
    ] as const) {
      const res = await anon.request('POST', path, body);
      assert.ok(res.status >= 400, path);
    }
    // This is the same body that bob may send in the likes test, so the missing session is what
    // makes it fail.
    const like = await anon.request('PUT', `/classes/Post/${alicePost}`, { likeCount: inc(1) });
    assert.ok(like.status >= 400);
  });

  test('a non-author cannot edit a post text, title, tags or hide it', async () => {
    // The body with both likeCount and text checks that a permitted like cannot carry a forbidden
    // edit along with it.
    for (const body of [
      { text: 'Hacked' },
      { title: 'Hacked' },
      { tags: ['other'] },
      { hide: true },
      { likeCount: inc(1), text: 'Hacked' },
      { ACL: { '*': { read: true } } },
    ]) {
      const res = await bob.request('PUT', `/classes/Post/${alicePost}`, body);
      assert.equal(res.status, 400, JSON.stringify(body));
      // 119 is Parse's code for a forbidden operation. Status 400 alone would also fit a malformed
      // request.
      assert.equal(res.body.code, 119);
    }
    // Checked after the whole loop, so a refused request that still saved part of its body would
    // show up. The text is still 'Original' because the author's edit comes in the next test.
    const post = await getPost(alicePost);
    assert.deepEqual([post.text, post.title, post.hide], ['Original', 'Mine', undefined]);
  });

  test('the author may edit the text, not hide the post', async () => {
    assert.equal(
      (await alice.request('PUT', `/classes/Post/${alicePost}`, { text: 'Edited' })).status,
      200,
    );
    assert.equal(
      (await alice.request('PUT', `/classes/Post/${alicePost}`, { hide: true })).body.code,
      119,
    );
  });

  test('likeCount moves by an atomic ±1 only, and overallLikes follows', async () => {
    // Each body breaks the rule in its own way: steps that are too large in either direction, an
    // absolute value, a fraction that a pure range check would let through, a removal, and a
    // direct write to the derived overallLikes.
    const bad = [
      { likeCount: inc(5) },
      { likeCount: inc(-2) },
      { likeCount: 100 },
      { likeCount: inc(0.5) },
      { likeCount: { __op: 'Delete' } },
      { overallLikes: inc(1) },
    ];
    for (const body of bad) {
      const res = await bob.request('PUT', `/classes/Post/${alicePost}`, body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Sent together so that the requests can overlap. A server that first looked for an earlier
    // like and then counted could let several through, which sending them one after another might
    // not reveal.
    await Promise.all(
      Array.from({ length: 5 }, () =>
        bob.request('PUT', `/classes/Post/${alicePost}`, { likeCount: inc(1) }),
      ),
    );
    // one like per user: bob's five count once, and his unlike takes it back
    assert.deepEqual(
      [(await getPost(alicePost)).likeCount, (await getPost(alicePost)).overallLikes],
      [1, 1],
    );
    await bob.request('PUT', `/classes/Post/${alicePost}`, { likeCount: inc(-1) });
    // Both counters must return to exactly 0. Had the five likes been added up, one unlike would
    // leave 4.
    const post = await getPost(alicePost);
    assert.deepEqual([post.likeCount, post.overallLikes], [0, 0]);
  });

  test('reviews and comments: likes only', async () => {
    const { Parse } = t.cloud;
    // Relies on seeded data: on an empty class `first` gives undefined and the test would throw
    // below. The seeded likeCount need not be zero, so it is noted first and the result compared
    // with that number plus one.
    const review = await new Parse.Query('Review').first(master);
    const comment = await new Parse.Query('Comment').first(master);
    const before = review!.get('likeCount') as number;
    for (const body of [
      { rating: 1 },
      { comment: 'edited' },
      { likeCount: 50 },
      { gig: pointer('Jobs', 'x') },
    ]) {
      assert.equal(
        (await bob.request('PUT', `/classes/Review/${review!.id}`, body)).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.equal(
      (await bob.request('PUT', `/classes/Review/${review!.id}`, { likeCount: inc(1) })).status,
      200,
    );
    assert.equal(
      (await new Parse.Query('Review').get(review!.id as string, master)).get('likeCount'),
      before + 1,
    );
    assert.equal(
      (await bob.request('PUT', `/classes/Comment/${comment!.id}`, { text: 'edited' })).status,
      400,
    );
    assert.ok((await bob.request('DELETE', `/classes/Comment/${comment!.id}`)).status >= 400);
    assert.ok((await bob.request('DELETE', `/classes/Post/${alicePost}`)).status >= 400);
  });

  test("another user's private profile fields stay hidden", async () => {
    // The request itself succeeds and the public name comes through; the private keys must be
    // absent from the body, not cause a refusal.
    const viaGet = await bob.request<Rec>('GET', `/users/${aliceId}`);
    assert.equal(viaGet.status, 200);
    assert.equal(viaGet.body.name, 'Alice');
    for (const key of [
      'email',
      'phoneNumber',
      'postalCode',
      'city',
      'birthYear',
      'authData',
      'username',
      'notificationChannels',
      'allowLikedPostNotifications',
    ]) {
      assert.equal(viaGet.body[key], undefined, key);
    }
    // Reaches the same user by another path: `include=author` embeds the whole user object in the
    // post, so the fields have to be removed there as well.
    const include = await bob.request<{ results: Rec[] }>(
      'GET',
      `/classes/Post?where=${encodeURIComponent(JSON.stringify({ objectId: alicePost }))}&include=author`,
    );
    const author = include.body.results[0].author as Rec;
    assert.equal(author.name, 'Alice');
    assert.equal(author.email, undefined);
    assert.equal(author.phoneNumber, undefined);
    // probing by a protected field must not reveal who has it
    const probe = await bob.request<{ results?: Rec[] }>(
      'GET',
      `/users?where=${encodeURIComponent(JSON.stringify({ phoneNumber: '5125550100' }))}`,
    );
    assert.ok(probe.status >= 400 || (probe.body.results ?? []).length === 0, probe.text);
    // The owner still sees the number. This also shows that it is really stored, so an empty
    // result from the search above is not for want of a matching user.
    const own = await alice.request<Rec>('GET', '/users/me');
    assert.equal(own.body.phoneNumber, '5125550100');
  });

  test('users cannot write other users, nor server-set profile fields on themselves', async () => {
    assert.ok((await bob.request('PUT', `/users/${aliceId}`, { name: 'Pwned' })).status >= 400);
    const gig = await new t.cloud.Parse.Query('Jobs').first(master);
    // One body used twice: refused on alice's record and accepted on bob's own further down, so
    // the outcome depends on whose record is written and not on the relation itself.
    const rel = {
      gigsFollowing: { __op: 'AddRelation', objects: [pointer('Jobs', gig!.id as string)] },
    };
    assert.ok((await bob.request('PUT', `/users/${aliceId}`, rel)).status >= 400);
    // Written by bob to his own record, so ownership does not help here. The channel 'evil' is
    // refused, while a channel made of `post_` and a post id is accepted below.
    for (const body of [
      { city: 'Nowhere' },
      { profilePicture: { __type: 'File', name: 'x.jpg' } },
      { facebook_id: '10000000000001' },
      { password: 'secret123' },
      { notificationChannels: ['evil'] },
    ]) {
      assert.ok(
        (await bob.request('PUT', `/users/${bobId}`, body)).status >= 400,
        JSON.stringify(body),
      );
    }
    assert.equal((await bob.request('PUT', `/users/${bobId}`, rel)).status, 200);
    assert.equal(
      (
        await bob.request('PUT', `/users/${bobId}`, {
          allowLikedPostNotifications: true,
          notificationChannels: [`post_${alicePost}`],
        })
      ).status,
      200,
    );
  });

  test('an installation cannot be saved for another user', async () => {
    const res = await bob.request<{ objectId: string }>('POST', '/classes/_Installation', {
      installationId: 'bob-device-0001',
      deviceType: 'android',
      appName: 'Corvenna',
      user: pointer('_User', aliceId),
    });
    // Naming another user does not make the save fail. What counts is the stored record, read next
    // with the master key, where the user must be bob.
    assert.ok(res.status === 201 || res.status === 200, res.text);
    const { Parse } = t.cloud;
    const inst = await new Parse.Query(Parse.Installation)
      .equalTo('installationId', 'bob-device-0001')
      .first(master);
    assert.equal((inst!.get('user') as { id: string }).id, bobId);
    const anonRes = await anon.request('POST', '/classes/_Installation', {
      installationId: 'anon-device-01',
      deviceType: 'android',
      user: pointer('_User', aliceId),
    });
    assert.ok(anonRes.status < 300);
    const anonInst = await new Parse.Query(Parse.Installation)
      .equalTo('installationId', 'anon-device-01')
      .first(master);
    // Without a session there is no user to put in place of the one sent, so the pointer is
    // dropped and the installation stays without an owner.
    assert.equal(anonInst!.get('user'), undefined);
    const list = await bob.request('GET', '/classes/_Installation');
    assert.ok(list.status >= 400);
    // This installation is bob's own, so reading by id is closed even to the user it belongs to.
    assert.ok((await bob.request('GET', `/classes/_Installation/${inst!.id}`)).status >= 400);
  });

  test('hidden posts and news items never reach clients', async () => {
    const posts = await anon.request<{ results: Rec[] }>(
      'GET',
      `/classes/Post?where=${encodeURIComponent(JSON.stringify({ tags: { $in: ['swiftride'] } }))}&limit=100`,
    );
    // Guards the next check, since `every` is true for an empty list and would pass if no post
    // came back.
    assert.ok(posts.body.results.length > 0);
    assert.ok(posts.body.results.every((p) => p.hide !== true));
    // Filters that ask for hidden posts outright. In the `$or` form the other branch matches
    // visible posts too, so the server must leave out the hidden ones whichever branch matched.
    // The queries are still answered with 200.
    for (const where of [
      { hide: true },
      { hide: { $in: [true] } },
      { $or: [{ hide: true }, { tags: 'swiftride' }] },
    ]) {
      const asked = await anon.request<{ results: Rec[] }>(
        'GET',
        `/classes/Post?where=${encodeURIComponent(JSON.stringify(where))}&limit=200`,
      );
      assert.equal(asked.status, 200, JSON.stringify(where));
      assert.ok(
        asked.body.results.every((p) => p.hide !== true),
        JSON.stringify(where),
      );
    }
    // the feed query as the app makes it (tag equality means "contains")
    const feed = await anon.request<{ results: Rec[] }>(
      'GET',
      `/classes/Post?where=${encodeURIComponent(JSON.stringify({ tags: 'swiftride', hide: { $ne: true } }))}&include=author&order=-actualCreatedAt,-createdAt&limit=50`,
    );
    assert.equal(feed.status, 200, feed.text);
    // Comparing the whole list of titles fixes both the number of posts and their order, newest
    // first. Alice's post does not disturb it, as it carries a different tag.
    assert.deepEqual(
      feed.body.results.map((p) => p.title),
      ['Airport runs worth it?', 'Swiftride changed surge pricing again'],
    );
    const articles = await anon.request<{ results: Rec[] }>(
      'GET',
      `/classes/Article?where=${encodeURIComponent(JSON.stringify({ hide: true }))}`,
    );
    assert.deepEqual(articles.body.results, []);
  });

  test('sign-ups need Facebook or an e-mail code; anonymous users are off', async () => {
    // The fourth body pairs one account's id with a token that the next test uses successfully for
    // another id, so the token must belong to the id it is sent with.
    for (const body of [
      { username: 'mallory', password: 'hunter22', email: 'jordan2@corvenna.example' },
      { authData: { anonymous: { id: '0b2c6a3e-2f5b-4f9e-9c1d-0a0e5a8e0c11' } } },
      { authData: { facebook: { id: '10000000000001', access_token: 'stolen' } } },
      { authData: { facebook: { id: '10000000000002', access_token: 'dev-fb-token-maya' } } },
      { authData: { facebook: { id: 'test', access_token: 'test' } } },
    ]) {
      const res = await anon.request<Rec>('POST', '/users', body);
      assert.ok(res.status >= 400, JSON.stringify(body));
      assert.equal(res.body.sessionToken, undefined);
    }
  });

  test('Facebook test accounts sign in through the development stand-in', async () => {
    const res = await anon.request<Rec>('POST', '/users', {
      authData: { facebook: { id: '10000000000001', access_token: 'dev-fb-token-maya' } },
    });
    // Parse answers 201 when the login creates the user and 200 when the account already exists;
    // either is fine here.
    assert.ok(res.status === 201 || res.status === 200, res.text);
    assert.match(String(res.body.sessionToken), /^r:/);
    const maya = anon.as(String(res.body.sessionToken));
    // The same facebook_id was refused for bob, who logged in by e-mail. It is accepted here,
    // where it equals the id this session signed in with.
    assert.equal(
      (
        await maya.request('PUT', `/users/${res.body.objectId}`, {
          facebook_id: '10000000000001',
          name: 'Maya Okafor',
        })
      ).status,
      200,
    );
  });

  test('uploads: logged-in users, pictures only', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    // Uses fetch directly to send raw bytes under a chosen content type. The session header is
    // left out when the client has no token, and the bytes are the same each time, so only the
    // session, name and type vary.
    const upload = (api: Api, name: string, type: string) =>
      fetch(`${t.base}/parse/files/${name}`, {
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': t.appId,
          'Content-Type': type,
          ...(api.sessionToken ? { 'X-Parse-Session-Token': api.sessionToken } : {}),
        },
        body: jpeg,
      });
    assert.ok((await upload(anon, 'a.jpg', 'image/jpeg')).status >= 400);
    assert.ok((await upload(bob, 'a.html', 'text/html')).status >= 400);
    assert.ok((await upload(bob, 'a.svg', 'image/svg+xml')).status >= 400);
    // The accepted case shows that the refusals above come from the missing session or the type,
    // and not from the bytes or the route.
    assert.equal((await upload(bob, 'a.jpg', 'image/jpeg')).status, 201);
  });

  test('a file reference without its url is refused, and the server keeps running', async () => {
    const res = await bob.request('POST', '/classes/Post', {
      title: 'x',
      text: 'y',
      photo: { __type: 'File', name: 'x.jpg' },
      likeCount: 3,
    });
    assert.equal(res.status, 400);
    // A separate request after the refusal: if the bad reference had brought the process down,
    // this fetch would fail.
    assert.equal((await fetch(`${t.base}/parse/health`)).status, 200);
  });

  test('server-only classes and fields are out of reach', async () => {
    for (const className of ['LoginCode', 'LoginTicket', 'MailOutbox', 'LikeEvent']) {
      // Both clients try a read and a create, so logging in must not open what is closed to
      // anonymous callers.
      for (const api of [anon, bob]) {
        const res = await api.request('GET', `/classes/${className}`);
        assert.ok(res.status >= 400, `${className} ${res.status}`);
        assert.ok(
          (await api.request('POST', `/classes/${className}`, { email: 'x@y.co' })).status >= 400,
          className,
        );
      }
    }
    const jobs = await anon.request<{ results: Rec[] }>('GET', '/classes/Jobs?limit=100');
    // The limit is above the 30 seeded gigs, so the list is not cut short. The exact count also
    // keeps the `every` below from passing on an empty list.
    assert.equal(jobs.body.results.length, 30);
    assert.ok(
      jobs.body.results.every((j) => j.markets === undefined && j.marketKeys === undefined),
    );
    const byMarket = await anon.request<{ results?: Rec[] }>(
      'GET',
      `/classes/Jobs?where=${encodeURIComponent(JSON.stringify({ markets: 'CA' }))}`,
    );
    // A field left out of results could still be learned by filtering on it, so the filter must be
    // refused or match nothing.
    assert.ok(byMarket.status >= 400 || (byMarket.body.results ?? []).length === 0);
    assert.ok((await anon.request('GET', '/schemas')).status >= 400);
    const role = await bob.request('POST', '/roles', {
      name: 'admin',
      ACL: { '*': { read: true } },
      users: { __op: 'AddRelation', objects: [pointer('_User', bobId)] },
    });
    assert.ok(role.status >= 400, role.text);
  });

  test('queries cannot use regular expressions', async () => {
    // Nested repetition like this can take exponential time in a backtracking engine when the text
    // almost matches.
    const res = await anon.request(
      'GET',
      `/classes/Post?where=${encodeURIComponent(JSON.stringify({ text: { $regex: '(a+)+$' } }))}`,
    );
    assert.ok(res.status >= 400);
  });

  test('malformed and oversized bodies get a Parse error without internals', async () => {
    // Takes the body as a ready string, so that a test can send text that is not valid JSON.
    const post = (body: string) =>
      fetch(`${t.base}/parse/functions/load_jobs`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': t.appId, 'Content-Type': 'application/json' },
        body,
      });
    const bad = await post('{"filters": ');
    assert.equal(bad.status, 400);
    const text = await bad.text();
    // Compares the whole body, so an added field such as a stack trace would fail the test too.
    assert.deepEqual(JSON.parse(text), { code: 107, error: 'Invalid JSON.' });
    // About 6.3 million characters, but well-formed JSON, so the size is the only thing wrong with
    // it.
    const big = await post(JSON.stringify({ filters: { location: 'x'.repeat(6 * 1024 * 1024) } }));
    assert.equal(big.status, 413);
    assert.ok(!/node_modules|at \w+ \(/.test(await big.text()));
  });

  test('an unexpected failure is a clean Parse error, not a 500', async () => {
    // The computed key makes `__proto__` an ordinary own property that JSON.stringify sends.
    // Written as a plain key it would be taken as setting the prototype, and nothing would reach
    // the server.
    const res = await anon.call('load_jobs', {
      filters: { location: null, jobTypes: { ['__proto__']: true } },
    });
    assert.ok(res.status < 500, res.text);
    assert.ok(!/at .*\.(ts|js):\d+/.test(res.text), res.text);
  });

  test('the master key appears in no response', async () => {
    await anon.request('GET', '/serverInfo');
    await anon.request('GET', '/config');
    // This call goes through plain fetch and not the Api client, so its text is added to the list
    // by hand.
    await fetch(`${t.base}/dev/facebook/accounts`)
      .then((r) => r.text())
      .then((x) => seenResponses.push(x));
    // Makes sure there is a real body of responses to search; on an empty list the last check
    // would pass without proving anything.
    assert.ok(seenResponses.length > 50);
    // Taken from the running server's settings, so the search is for the key actually in use,
    // anywhere in a response text.
    const key = t.cloud.settings.masterKey;
    assert.ok(seenResponses.every((text) => !text.includes(key)));
  });
});
