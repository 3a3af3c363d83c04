/*
 * Sends writes that carry an X-Parse-Request-Id and checks that a repeat gets the first answer
 * back, marked X-Request-Replayed, with no second effect. One server, an anonymous caller, two
 * users and a movable clock are set up once and shared by the tests. A table of cases drives the
 * main test; the others cover refusals, retryable failures, reused or malformed ids, concurrency,
 * expiry and a second process. Rows stay from test to test, so effects are mostly measured against
 * a value read just before the write.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { articlePageReadsSettled } from '../src/cloud/articles';
import { spawnTestServer } from '../testing/spawnTestServer';
import {
  Api,
  type ApiResponse,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

// Set before the hook below starts the server. The whole suite calls from one address, so per-IP
// limits could otherwise stop it.
process.env.RATE_LIMIT_MULTIPLIER = '100';

const HOUR_MS = 60 * 60 * 1000;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The first ten characters of the ISO string are the UTC day, YYYY-MM-DD. It follows the real
 * time, not the movable clock.
 */
const yesterday = () => new Date(Date.now() - 24 * HOUR_MS).toISOString().slice(0, 10);
const relation = (op: 'AddRelation' | 'RemoveRelation', className: string, id: string) => ({
  __op: op,
  objects: [pointer(className, id)],
});

/**
 * The answer as received. The text stays unparsed so that a repeat can be compared character by
 * character, and replayed is null when the header is absent, which is how a write that really ran
 * is told from a stored answer.
 */
interface Sent {
  status: number;
  text: string;
  replayed: string | null;
}

describe('writes sent with a request id happen once', () => {
  let t: TestContext;
  /** the moment request outcomes are stamped and judged by */
  let clock = Date.now();
  let anon: Api;
  // The user whose writes are repeated in most tests; other owns the post, comment, article and
  // review they act on.
  let me: Api;
  let meId: string;
  let other: Api;
  let gigId: string;
  let secondGigId: string;
  let otherPostId: string;
  let otherCommentId: string;
  let otherArticleId: string;
  let otherReviewId: string;

  // A function, not a constant, because t is assigned only when the before hook runs, after this
  // body has been evaluated.
  const P = () => t.cloud.Parse;
  const userOf = (id: string) => P().User.createWithoutData(id);

  /** One write as the client sends it, raw; `body` as JSON unless it is bytes; a header given as '' is left out. */
  async function send(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
    base = t.base,
  ): Promise<Sent> {
    // The filter runs after the merge, so a caller's '' first replaces the default application id
    // and is then dropped. Cases that carry the id in the body depend on this.
    const h = Object.fromEntries(
      Object.entries({ 'X-Parse-Application-Id': t.appId, ...headers }).filter(([, v]) => v !== ''),
    );
    let payload: string | Buffer | undefined;
    if (Buffer.isBuffer(body)) payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      // Fills in the type only when the caller gave none, so a JSON body can still travel as
      // text/plain. Bytes get no default, and their caller must name the type.
      h['Content-Type'] ??= 'application/json';
    }
    const res = await fetch(`${base}/parse${path}`, { method, headers: h, body: payload });
    return {
      status: res.status,
      text: await res.text(),
      replayed: res.headers.get('X-Request-Replayed'),
    };
  }

  // Headers for one user and one request id; an anonymous Api adds no session header. The extra
  // headers are spread last, so a case can override the session token, or blank it for send to
  // remove.
  const as = (api: Api, requestId: string, more: Record<string, string> = {}) => ({
    ...(api.sessionToken ? { 'X-Parse-Session-Token': api.sessionToken } : {}),
    'X-Parse-Request-Id': requestId,
    ...more,
  });

  // Turns an error status into a failed assertion that shows the server's text, instead of a
  // puzzling missing objectId further on.
  async function ok<T>(res: Promise<ApiResponse<T>>): Promise<T> {
    const answer = await res;
    assert.ok(answer.status < 300, answer.text);
    return answer.body;
  }

  const newPost = async (author: Api, title = 'On the road') =>
    (
      await ok(
        author.request<{ objectId: string }>('POST', '/classes/Post', {
          title,
          text: 'text',
          tags: ['acme'],
        }),
      )
    ).objectId;
  const newComment = async (author: Api, postId: string) =>
    (
      await ok(
        author.request<{ objectId: string }>('POST', '/classes/Comment', {
          text: 'a comment',
          post: pointer('Post', postId),
        }),
      )
    ).objectId;

  // Counts with the master key, so access rules on the rows cannot hide any from the check.
  const count = (className: string, field: string, value: unknown) =>
    new (P().Query)(className).equalTo(field, value).count(master);
  // Lists the update time of each matching row. A new row makes the list longer and a second save
  // of an existing row changes its time, so both kinds of repeated effect show, where a count
  // would miss the second.
  const rowTimes = async (className: string, field: string, value: unknown) =>
    (await new (P().Query)(className).equalTo(field, value).find(master)).map((row) =>
      row.updatedAt?.toISOString(),
    );
  // The whole user as JSON includes updatedAt, so even a save that writes the same values again is
  // noticed.
  const myUser = async () => (await new (P().Query)(P().User).get(meId, master)).toJSON();
  // The JSON of a relation names only its class, not its members, so they have to be counted by a
  // query.
  const members = async (name: string) =>
    (await new (P().Query)(P().User).get(meId, master)).relation(name).query().count(master);

  before(async () => {
    // The server gets a function that reads the variable, so a later assignment to clock takes
    // effect without a restart.
    t = await startTestServer({ seed: false, clock: () => clock });
    anon = new Api(t);
    me = anon.as(await loginWithEmail(anon, freshEmail('outbox')));
    other = anon.as(await loginWithEmail(anon, freshEmail('author')));
    meId = (await ok(me.request<{ objectId: string }>('GET', '/users/me'))).objectId;
    const otherId = (await ok(other.request<{ objectId: string }>('GET', '/users/me'))).objectId;
    // the author hears of likes, so a like's first answer differs from a second like's
    await P().User.createWithoutData(otherId).save(
      {
        allowLikedPostNotifications: true,
        allowLikedReviewsNotifications: true,
        allowLikedArticlesNotifications: true,
        allowMyCommentNotifications: true,
      },
      master,
    );
    const gig = new (P().Object)('Jobs');
    await gig.save(
      { companyName: 'Acme', jobType: 'Delivery', roles: [], requirements: [] },
      master,
    );
    gigId = gig.id as string;
    const secondGig = new (P().Object)('Jobs');
    await secondGig.save(
      { companyName: 'Bolt', jobType: 'Delivery', roles: [], requirements: [] },
      master,
    );
    secondGigId = secondGig.id as string;
    // shifts are logged for a gig one works
    await ok(me.call('set_application_status', { gigId, status: 'active' }));
    otherPostId = await newPost(other, 'By the author');
    otherCommentId = await newComment(other, otherPostId);
    // The address is on the loopback interface, so an attempt to read the page stays on this
    // machine.
    otherArticleId = (
      await ok(
        other.request<{ objectId: string }>('POST', '/classes/Article', {
          url: 'http://127.0.0.1:9/news/first',
          tags: ['acme'],
        }),
      )
    ).objectId;
    await ok(
      other.call('submit_review', { reviewData: { gigId, rating: 5, comment: 'Good gig' } }),
    );
    otherReviewId = (await new (P().Query)('Review')
      .equalTo('author', userOf(otherId))
      .first(master))!.id as string;
  });
  after(async () => {
    // Waits for article page reads to settle first, so that none is under way when the server
    // stops. The optional call after it covers a before hook that failed before t was set, which
    // would otherwise be hidden by a second error.
    await articlePageReadsSettled();
    await t?.stop();
  });

  // One row of the main test's table. The test calls write once, reads effect, sends the request,
  // reads effect, sends it again and reads effect a last time. Whatever write does itself
  // therefore comes before the first reading and is not counted. An effect of null means there is
  // nothing to compare.
  interface Case {
    name: string;
    /** the write, made once its scene is set */
    write: () => Promise<
      [method: string, path: string, body?: unknown, headers?: Record<string, string>]
    >;
    /** what the write changes, read with the master key */
    effect: () => Promise<unknown>;
    /**
     * Who sends the write; me when left out.
     */
    by?: () => Api;
  }

  // Takes the parameters as a function because the table is built before the hook has filled in
  // the ids. They are evaluated when the case runs.
  const fn = (name: string, params: () => unknown) => async () =>
    ['POST', `/functions/${name}`, params()] as [string, string, unknown];
  const shiftCount = () => count('Shift', 'user', userOf(meId));
  // These three ids are filled in by the write of the deleting cases; the comment and post ids are
  // then read by their effects.
  let myShiftId = '';
  let myCommentId = '';
  let myPostId = '';
  const installationId = crypto.randomUUID();

  // The cases run in this order on the same users and rows, so a later one may find what an
  // earlier one left, and each is judged only by its own before and after.
  const cases: Case[] = [
    {
      name: 'submit_review',
      write: fn('submit_review', () => ({ reviewData: { gigId, rating: 4, comment: 'Fine' } })),
      effect: () => rowTimes('Review', 'author', userOf(meId)),
    },
    {
      name: 'set_application_status',
      write: fn('set_application_status', () => ({ gigId: secondGigId, status: 'applied' })),
      // The setup already made the first gig active, so the second gig is used to give a real
      // change.
      effect: () => rowTimes('GigApplication', 'user', userOf(meId)),
    },
    {
      name: 'log_shift',
      write: fn('log_shift', () => ({
        gigId,
        date: yesterday(),
        minutes: 90,
        payCents: 3000,
        tipsCents: 500,
      })),
      effect: shiftCount,
    },
    {
      name: 'delete_shift',
      // The shift to delete is logged here, without a request id and before the first reading, so
      // the deletion is the only change measured.
      write: async () => {
        const shift = await ok(
          me.call<{ id: string }>('log_shift', {
            gigId,
            date: yesterday(),
            minutes: 60,
            payCents: 2000,
            tipsCents: 0,
          }),
        );
        myShiftId = shift.result.id;
        return ['POST', '/functions/delete_shift', { shiftId: myShiftId }];
      },
      effect: shiftCount,
    },
    {
      name: 'set_earnings_sharing',
      write: fn('set_earnings_sharing', () => ({ shareAll: true })),
      effect: myUser,
    },
    {
      name: 'update_user',
      write: fn('update_user', () => ({ userData: { name: 'Road Worker' } })),
      effect: myUser,
    },
    {
      name: 'report_item',
      write: fn('report_item', () => ({ kind: 'post', itemId: otherPostId, reason: 'Spam' })),
      effect: () => rowTimes('Report', 'user', userOf(meId)),
    },
    ...(
      [
        ['liked_post', { postId: () => otherPostId }],
        ['liked_comment', { commentId: () => otherCommentId }],
        ['liked_article', { articleId: () => otherArticleId }],
        ['liked_review', { reviewId: () => otherReviewId }],
      ] as const
    ).map(
      ([name, params]): Case => ({
        name,
        write: fn(name, () =>
          Object.fromEntries(Object.entries(params).map(([k, id]) => [k, (id as () => string)()])),
        ),
        // The four like cases share this list, which still holds rows of the earlier likes; each
        // case looks only for a change from its own first reading.
        effect: () => rowTimes('LikeEvent', 'user', userOf(meId)),
      }),
    ),
    {
      name: 'a post',
      write: async () => ['POST', '/classes/Post', { title: 'Mine', text: 'x', tags: ['acme'] }],
      effect: () => count('Post', 'author', userOf(meId)),
    },
    {
      name: 'a comment',
      write: async () => [
        'POST',
        '/classes/Comment',
        { text: 'sent from a basement', post: pointer('Post', otherPostId) },
      ],
      // The post's counter is read as well, so a repeat that left one comment but counted it twice
      // would still fail.
      effect: async () => ({
        mine: await count('Comment', 'author', userOf(meId)),
        post: (await new (P().Query)('Post').get(otherPostId, master)).get('commentsCount'),
      }),
    },
    {
      name: 'a news item',
      write: async () => [
        'POST',
        '/classes/Article',
        { url: 'http://127.0.0.1:9/news/mine', tags: ['acme'] },
      ],
      effect: () => count('Article', 'submittedBy', userOf(meId)),
    },
    {
      name: 'a photo upload',
      // The Buffer goes out unchanged, so the type has to be given here.
      write: async () => ['POST', '/files/road.jpg', JPEG, { 'Content-Type': 'image/jpeg' }],
      // each upload gets a name of its own: the same answer is the same file
      effect: async () => null,
    },
    {
      name: 'a photo upload as the SDK sends it (JSON in text/plain, session in the body)',
      // The two blank headers take out the session and application id that as and send would add,
      // so the server can find them only in the body.
      write: async () => [
        'POST',
        '/files/road.jpg',
        {
          base64: JPEG.toString('base64'),
          _ContentType: 'image/jpeg',
          _ApplicationId: t.appId,
          _SessionToken: me.sessionToken,
        },
        { 'Content-Type': 'text/plain', 'X-Parse-Session-Token': '', 'X-Parse-Application-Id': '' },
      ],
      effect: async () => null,
    },
    ...(
      [
        ['gigs', 'Jobs', () => gigId],
        ['gigsFollowing', 'Jobs', () => gigId],
        ['reviewsLiked', 'Review', () => otherReviewId],
        ['postsLiked', 'Post', () => otherPostId],
        ['commentsLiked', 'Comment', () => otherCommentId],
        ['articlesLiked', 'Article', () => otherArticleId],
      ] as const
    ).flatMap(([field, className, id]): Case[] =>
      (['AddRelation', 'RemoveRelation'] as const).map((op) => ({
        name: `${op} of ${field}`,
        // Six fields with two operations give twelve cases. For each field the add comes directly
        // before the remove, so the remove has a member to take away.
        write: async () => ['PUT', `/users/${meId}`, { [field]: relation(op, className, id()) }],
        effect: async () => ({ user: await myUser(), members: await members(field) }),
      })),
    ),
    {
      name: 'the saved filter',
      write: async () => [
        'PUT',
        `/users/${meId}`,
        { jobsFilter: { location: 'CA', jobTypes: {}, requirements: {}, roles: {} } },
      ],
      effect: myUser,
    },
    {
      name: 'a notification switch, as the SDK sends it (a POST naming PUT)',
      // The method meant is named by _method inside a POST. As with the SDK upload, blank headers
      // leave the session and application id to the body alone.
      write: async () => [
        'POST',
        `/users/${meId}`,
        {
          _method: 'PUT',
          allowMyPostNotifications: false,
          _ApplicationId: t.appId,
          _SessionToken: me.sessionToken,
          _ClientVersion: `js${crypto.randomInt(1000)}`,
        },
        { 'Content-Type': 'text/plain', 'X-Parse-Session-Token': '', 'X-Parse-Application-Id': '' },
      ],
      effect: myUser,
    },
    {
      name: 'a like count',
      // An increment is not the same when done twice: a repeat that ran would add 2 in total
      // instead of 1.
      write: async () => [
        'PUT',
        `/classes/Comment/${otherCommentId}`,
        { likeCount: { __op: 'Increment', amount: 1 } },
      ],
      effect: async () => (await new (P().Query)('Comment').get(otherCommentId, master)).toJSON(),
    },
    {
      name: 'deleting a comment',
      // The comment is created first, so the count goes from 1 to 0. Running the deletion again
      // would also leave 0, so here it is the identical answer and the replay mark that show the
      // repeat did not run.
      write: async () => {
        myCommentId = await newComment(me, otherPostId);
        return ['DELETE', `/classes/Comment/${myCommentId}`];
      },
      effect: () => count('Comment', 'objectId', myCommentId),
    },
    {
      name: 'deleting a post',
      write: async () => {
        myPostId = await newPost(me);
        return ['DELETE', `/classes/Post/${myPostId}`];
      },
      effect: () => count('Post', 'objectId', myPostId),
    },
    {
      name: 'a device, without a session',
      // The anonymous caller sends no session token; the installation id in the header says which
      // device is writing.
      by: () => anon,
      write: async () => [
        'POST',
        '/installations',
        { deviceType: 'android', installationId },
        { 'X-Parse-Installation-Id': installationId },
      ],
      effect: () => rowTimes('_Installation', 'installationId', installationId),
    },
  ];

  test('each write of the app, sent twice with one id: one effect, one answer', async () => {
    for (const c of cases) {
      const api = c.by?.() ?? me;
      // Must come before the first reading of the effect, because some cases create the row they
      // are about to delete.
      const [method, path, body, headers] = await c.write();
      const before = await c.effect();
      const requestId = crypto.randomUUID();
      const first = await send(method, path, body, as(api, requestId, headers));
      assert.ok(first.status < 300, `${c.name}: ${first.status} ${first.text}`);
      assert.equal(first.replayed, null, c.name);
      const once = await c.effect();
      // A write that changed nothing would make the final comparison pass without proving
      // anything. Uploads give null and skip this.
      if (before !== null) assert.notDeepEqual(once, before, `${c.name} changed nothing`);
      const again = await send(method, path, body, as(api, requestId, headers));
      assert.deepEqual(
        { status: again.status, text: again.text, replayed: again.replayed },
        { status: first.status, text: first.text, replayed: '1' },
        c.name,
      );
      // Compared with the state after the first send, so any further change made by the repeat
      // fails here.
      assert.deepEqual(await c.effect(), once, `${c.name} happened twice`);
    }
  });

  test('a refusal is an outcome: the same refusal again, without running', async () => {
    const requestId = crypto.randomUUID();
    const path = `/classes/Post/${otherPostId}`;
    // The post belongs to the other user, so deleting it is refused. The count at the end shows
    // that it is still there.
    const first = await send('DELETE', path, undefined, as(me, requestId));
    assert.ok(first.status >= 400 && first.status < 500, first.text);
    const again = await send('DELETE', path, undefined, as(me, requestId));
    assert.deepEqual([again.status, again.text, again.replayed], [first.status, first.text, '1']);
    assert.equal(await count('Post', 'objectId', otherPostId), 1);
  });

  test('an answer that says try again is not kept: the repeat runs', async () => {
    // Each entry is a table, the request's method, path and body, and a count of the rows it
    // should add. The body is a function, called again for each send, and gives equal content both
    // times.
    const cases: [string, string, string, () => unknown, () => Promise<number>][] = [
      // a database failure in a REST write answers 500
      [
        'Comment',
        'POST',
        '/classes/Comment',
        () => ({ text: 'again', post: pointer('Post', otherPostId) }),
        () => count('Comment', 'author', userOf(meId)),
      ],
      // one in cloud code answers a generic 400 that asks to try again
      [
        'Shift',
        'POST',
        '/functions/log_shift',
        () => ({ gigId, date: yesterday(), minutes: 30, payCents: 900, tipsCents: 0 }),
        shiftCount,
      ],
    ];
    const sql = t.cloud.sql!;
    for (const [table, method, path, body, effect] of cases) {
      const requestId = crypto.randomUUID();
      const before = await effect();
      // With its table renamed, the write fails inside the database. The count is read before this
      // because it needs the table too, and the finally block restores the name for the repeat and
      // the later tests.
      await sql.none(`ALTER TABLE "${table}" RENAME TO "${table}_away"`);
      let failed: Sent;
      try {
        failed = await send(method, path, body(), as(me, requestId));
      } finally {
        await sql.none(`ALTER TABLE "${table}_away" RENAME TO "${table}"`);
      }
      assert.equal(failed.status, table === 'Comment' ? 500 : 400, failed.text);
      const again = await send(method, path, body(), as(me, requestId));
      assert.ok(again.status < 300, again.text);
      assert.equal(again.replayed, null);
      // Exactly one more row: the failed attempt left nothing behind and the repeat with the same
      // id really ran.
      assert.equal(await effect(), before + 1, table);
    }
  });

  test('one id from two users is two writes', async () => {
    const requestId = crypto.randomUUID();
    const body = { title: 'Same id', text: 'x', tags: ['acme'] };
    const mine = await send('POST', '/classes/Post', body, as(me, requestId));
    // Same id, path and body, only the session differs, so an id counts within one user and the
    // second write is neither replayed nor refused.
    const theirs = await send('POST', '/classes/Post', body, as(other, requestId));
    assert.equal(mine.status, 201, mine.text);
    assert.equal(theirs.status, 201, theirs.text);
    assert.equal(theirs.replayed, null);
    assert.notEqual(JSON.parse(mine.text).objectId, JSON.parse(theirs.text).objectId);
  });

  test('one id for another request: 422, code 159; a bad id: 400, code 142', async () => {
    const requestId = crypto.randomUUID();
    const first = await send('POST', '/classes/Post', { title: 'A', text: 'x' }, as(me, requestId));
    assert.equal(first.status, 201, first.text);
    // Read after the first post was made, so the equal count at the end means that none of the
    // refused requests created one.
    const posts = await count('Post', 'author', userOf(meId));
    // The first differs from the original in its body alone, the second in its path alone, the
    // third in method and path. Each is enough for a refusal.
    for (const [method, path, body] of [
      ['POST', '/classes/Post', { title: 'B', text: 'x' }],
      ['POST', '/classes/Comment', { title: 'A', text: 'x' }],
      ['PUT', `/users/${meId}`, { title: 'A', text: 'x' }],
    ] as const) {
      const res = await send(method, path, body, as(me, requestId));
      assert.deepEqual(
        [res.status, JSON.parse(res.text)],
        [422, { code: 159, error: 'This request id was already used for another request.' }],
      );
    }
    // A space, a length of 101, a slash and a non-ASCII letter. The last still fits in one byte,
    // so fetch sends it and the refusal comes from the server.
    for (const bad of ['a b', 'x'.repeat(101), 'id/1', 'ü'])
      assert.deepEqual(
        await send('POST', '/classes/Post', { title: 'C', text: 'x' }, as(me, bad)).then((r) => [
          r.status,
          JSON.parse(r.text),
        ]),
        [400, { code: 142, error: 'Invalid request id.' }],
        JSON.stringify(bad),
      );
    assert.equal(await count('Post', 'author', userOf(meId)), posts);
    // the form of a step's id
    const step = await send(
      'POST',
      '/classes/Post',
      { title: 'D', text: 'x' },
      as(me, `${requestId}:post`),
    );
    // The colon is accepted, and the longer id is a different one, so this runs although requestId
    // itself is already taken.
    assert.equal(step.status, 201, step.text);
  });

  test('a wrong session is refused as before, never kept under anyone', async () => {
    const requestId = crypto.randomUUID();
    // A valid installation id goes along with the wrong token, so the refusal must not be stored
    // under the device either. The second round would then come back marked as replayed.
    const headers = {
      'X-Parse-Session-Token': 'r:not-a-session',
      'X-Parse-Request-Id': requestId,
      'X-Parse-Installation-Id': installationId,
    };
    for (let i = 0; i < 2; i++) {
      const res = await send('POST', '/classes/Post', { title: 'E', text: 'x' }, headers);
      assert.equal(res.status, 400, res.text);
      assert.equal(JSON.parse(res.text).code, 209);
      assert.equal(res.replayed, null);
    }
  });

  test('writes without an id, and reads with one, go on as before', async () => {
    const params = { gigId, date: yesterday(), minutes: 45, payCents: 1500, tipsCents: 0 };
    const before = await shiftCount();
    // Two equal calls without an id are two shifts, since nothing marks the second as a repeat.
    await ok(me.call('log_shift', params));
    await ok(me.call('log_shift', params));
    assert.equal(await shiftCount(), before + 2);
    const requestId = crypto.randomUUID();
    for (let i = 0; i < 2; i++) {
      const read = await send('GET', '/users/me', undefined, as(me, requestId));
      assert.equal(read.status, 200, read.text);
      assert.equal(read.replayed, null);
    }
    // log_shift's own requestId still makes one shift of two calls
    const own = { ...params, requestId: crypto.randomUUID() };
    // This id is a parameter of the function, not the header. Two shifts from above and one from
    // this pair make the 3 expected below.
    const a = await ok(me.call('log_shift', own));
    const b = await ok(me.call('log_shift', own));
    assert.deepEqual(a, b);
    assert.equal(await shiftCount(), before + 3);
  });

  test('concurrent repeats make one effect and share its answer', async () => {
    const writes: [string, string, unknown, () => Promise<number>][] = [
      [
        'POST',
        '/functions/log_shift',
        { gigId, date: yesterday(), minutes: 20, payCents: 700, tipsCents: 0 },
        shiftCount,
      ],
      [
        'POST',
        '/classes/Comment',
        { text: 'twice at once', post: pointer('Post', otherPostId) },
        () => count('Comment', 'author', userOf(meId)),
      ],
    ];
    for (const [method, path, body, effect] of writes) {
      const before = await effect();
      const requestId = crypto.randomUUID();
      // All four are sent before any answer is awaited, so the repeats can arrive while the first
      // is still running.
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => send(method, path, body, as(me, requestId))),
      );
      assert.equal(await effect(), before + 1, path);
      assert.ok(answers[0].status < 300, answers[0].text);
      assert.equal(new Set(answers.map((a) => `${a.status} ${a.text}`)).size, 1, path);
      // One answer lacks the replay mark, so one request ran and the other three were given its
      // result.
      assert.equal(answers.filter((a) => a.replayed === null).length, 1, path);
    }
  });

  test('an id older than the retention is forgotten and runs as new', async () => {
    const requestId = crypto.randomUUID();
    const body = { title: 'Kept a while', text: 'x', tags: ['acme'] };
    const posts = () => count('Post', 'author', userOf(meId));
    const start = await posts();
    const first = await send('POST', '/classes/Post', body, as(me, requestId));
    assert.equal(first.status, 201, first.text);
    try {
      // The repeat at 47 hours is still replayed; 2 hours later, at 49, the id is forgotten. The
      // replay in between must not renew the outcome's age, or it would still be kept then.
      clock += 47 * HOUR_MS;
      const kept = await send('POST', '/classes/Post', body, as(me, requestId));
      assert.deepEqual([kept.text, kept.replayed], [first.text, '1']);
      clock += 2 * HOUR_MS;
      const forgotten = await send('POST', '/classes/Post', body, as(me, requestId));
      assert.equal(forgotten.status, 201, forgotten.text);
      assert.equal(forgotten.replayed, null);
      // The first send and the one at 49 hours each made a post; the replay at 47 hours made none.
      assert.equal(await posts(), start + 2);
      // the new outcome is kept from now on
      const again = await send('POST', '/classes/Post', body, as(me, requestId));
      assert.deepEqual([again.text, again.replayed], [forgotten.text, '1']);
    } finally {
      // Back to the real time even after a failure, so later tests are not judged by a clock 49
      // hours ahead.
      clock = Date.now();
    }
  });

  test('cross-origin clients may send the header and read the answers given for Parse', async () => {
    const preflight = await fetch(`${t.base}/parse/classes/Post`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-parse-request-id',
      },
    });
    assert.equal(preflight.status, 200);
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /X-Parse-Request-Id/);
    const requestId = crypto.randomUUID();
    const headers = as(me, requestId, { Origin: 'http://elsewhere.test' });
    const body = { title: 'From afar', text: 'x' };
    await send('POST', '/classes/Post', body, headers);
    // Sent with fetch directly because send returns only the replay header, and the cross-origin
    // headers are needed here. It repeats the write above, so its answer is a replayed one.
    const res = await fetch(`${t.base}/parse/classes/Post`, {
      method: 'POST',
      headers: {
        'X-Parse-Application-Id': t.appId,
        'Content-Type': 'application/json',
        ...headers,
      },
      body: JSON.stringify(body),
    });
    assert.equal(res.headers.get('X-Request-Replayed'), '1');
    assert.equal(res.headers.get('Access-Control-Allow-Origin'), '*');
    // A browser lets a script from another origin read this header only if the answer lists it as
    // exposed.
    assert.match(res.headers.get('Access-Control-Expose-Headers') ?? '', /X-Request-Replayed/);
  });

  // The skip value is false when TEST_DATABASE_URI is set and otherwise the text that explains the
  // skip.
  test(
    'a repeat at another process on the database waits for the first, else answers 409',
    { skip: !process.env.TEST_DATABASE_URI && 'two processes share PostgreSQL only' },
    async () => {
      // The same database and application id let the second process see the first one's outcomes
      // and accept the same sessions.
      const second = await spawnTestServer({
        databaseURI: t.databaseURI,
        env: { APP_ID: t.appId },
      });
      const sql = t.cloud.sql!;
      // Starts as a function that does nothing, so the finally block can call it even if the setup
      // fails before the real one exists.
      let release = () => {};
      try {
        const postId = await newPost(other, 'Held');
        const path = `/classes/Post/${postId}`;
        const body = { likeCount: { __op: 'Increment', amount: 1 } };
        const requestId = crypto.randomUUID();
        // The trailing slash is removed because send appends /parse to the base.
        const elsewhere = second.url.replace(/\/$/, '');
        // the post's row is held, so the first request stops at its update
        const held = new Promise<void>((resolve) => (release = resolve));
        let locked!: () => void;
        const isLocked = new Promise<void>((resolve) => (locked = resolve));
        // The transaction stays open until held resolves, and the row lock lasts as long as the
        // transaction does.
        const lock = sql.tx!('hold', async (tx) => {
          await tx.any('SELECT 1 FROM "Post" WHERE "objectId" = $1 FOR UPDATE', [postId]);
          locked();
          await held;
        });
        // Racing against the transaction itself makes a failed lock reject here; waiting for
        // isLocked alone would then never end.
        await Promise.race([isLocked, lock]);
        const first = send('PUT', path, body, as(me, requestId));
        // it has taken the id once its row is there
        while (
          !(await sql.any('SELECT 1 FROM "RequestOutcome" WHERE "requestId" = $1', [requestId]))
            .length
        )
          await new Promise((resolve) => setTimeout(resolve, 20));
        // The first request is still stopped at the locked row, so this repeat has no answer to
        // wait for and ends in 409. The code is the 159 of a misused id, so only the status tells
        // the two apart.
        const late = await send('PUT', path, body, as(me, requestId), elsewhere);
        assert.equal(late.status, 409, late.text);
        assert.equal(JSON.parse(late.text).code, 159);

        // Sent before the lock is released, so that it may find the first request unfinished and
        // has to wait for its answer.
        const waiting = send('PUT', path, body, as(me, requestId), elsewhere);
        release();
        await lock;
        const [answer, repeat] = await Promise.all([first, waiting]);
        assert.equal(answer.status, 200, answer.text);
        assert.deepEqual([repeat.status, repeat.text, repeat.replayed], [200, answer.text, '1']);
        // Three requests carried the increment and the count is 1, so neither the 409 nor the
        // replay added to it.
        assert.equal((await new (P().Query)('Post').get(postId, master)).get('likeCount'), 1);
      } finally {
        // Needed when a check above fails, as the transaction would otherwise stay open. After a
        // normal run it changes nothing, since a promise resolves only once.
        release();
        await second.stop();
      }
    },
  );
});
