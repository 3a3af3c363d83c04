/*
 * Exercises writes and reads that the server has to refuse, and a few close neighbours that it has
 * to accept. One seeded server holds an author, a reader, a shown post and one hidden row each of
 * Post, Comment and Article, made in the before hook and used by the tests after it. Hidden rows
 * are compared with an id that does not exist, so that the two cannot be told apart by status or
 * error code. The other tests send values and operations of the wrong type to user and
 * installation fields and expect a 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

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
 * The REST form of an atomic increment, used both as a proper like count and as an operation that
 * does not fit other fields.
 */
const inc = (amount: number) => ({ __op: 'Increment', amount });
const addRelation = (className: string, id: string) => ({
  __op: 'AddRelation',
  objects: [pointer(className, id)],
});

describe('hidden items and mistyped writes', () => {
  let t: TestContext;
  let anon: Api;
  let author: Api;
  let reader: Api;
  let readerId: string;
  // Holds the object ids of the hidden rows by class; the before hook fills them in, so they are
  // usable only inside tests.
  const hidden: Record<'Post' | 'Comment' | 'Article', string> = {
    Post: '',
    Comment: '',
    Article: '',
  };
  let shownPost: string;

  // Saves with the master key directly through the server's Parse SDK, not through a user's
  // request, and returns the new row's id.
  async function hiddenRow(className: string, fields: Rec): Promise<string> {
    const row = new t.cloud.Parse.Object(className);
    row.set({ ...fields, hide: true });
    await row.save(null, master);
    return row.id as string;
  }

  // The order matters: the sessions come first, the user ids are read through them, and the hidden
  // comment needs the id of the shown post that it points to.
  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
    author = anon.as(await loginWithEmail(anon, freshEmail('author')));
    reader = anon.as(await loginWithEmail(anon, freshEmail('reader')));
    readerId = String((await reader.result<Rec>('load_user')).id);
    const authorId = String((await author.result<Rec>('load_user')).id);
    const made = await author.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'Shown',
      text: 'text',
      tags: ['hidden'],
    });
    shownPost = made.body.objectId;
    const authorPointer = pointer('_User', authorId);
    hidden.Post = await hiddenRow('Post', {
      title: 'Hidden',
      text: 't',
      tags: ['hidden'],
      author: authorPointer,
    });
    hidden.Comment = await hiddenRow('Comment', {
      text: 'hidden comment',
      post: pointer('Post', shownPost),
      author: authorPointer,
    });
    hidden.Article = await hiddenRow('Article', {
      title: 'Hidden news',
      url: 'https://example.org/hidden',
      tags: ['hidden'],
    });
  });
  after(async () => {
    await t.stop();
  });

  test('a hidden item answers as a missing one on every route that touches it, for its author too', async () => {
    // Has the ten-character form of a Parse object id but belongs to no row made here, so its
    // answers are the yardstick for a hidden row.
    const missing = 'aaaaaaaaaa';
    // Each entry builds method, path and body from an id and a class, so the same request can be
    // aimed at the hidden row and at the missing one.
    const routes: [string, (id: string, className: string) => [string, string, unknown]][] = [
      ['a like count', (id, c) => ['PUT', `/classes/${c}/${id}`, { likeCount: inc(1) }]],
      ['an edit', (id, c) => ['PUT', `/classes/${c}/${id}`, { title: 'x' }]],
      ['a delete', (id, c) => ['DELETE', `/classes/${c}/${id}`, undefined]],
      ['a read', (id, c) => ['GET', `/classes/${c}/${id}`, undefined]],
    ];
    const relationOf = { Post: 'postsLiked', Comment: 'commentsLiked', Article: 'articlesLiked' };
    for (const [className, id] of Object.entries(hidden)) {
      for (const who of [reader, author]) {
        for (const [label, make] of routes) {
          const [method, path, body] = make(id, className);
          const seen = await who.request(method, path, body);
          const [, missingPath] = make(missing, className);
          const gone = await who.request(method, missingPath, body);
          // Needed beside the equality checks, because two successful answers would also be equal
          // to each other.
          assert.ok(seen.status >= 400, `${label} of a hidden ${className}: ${seen.text}`);
          assert.equal(seen.status, gone.status, `${label} of a hidden ${className}: ${seen.text}`);
          assert.equal(seen.body.code, gone.body.code, `${label} of a hidden ${className}`);
        }
      }
      const field = relationOf[className as keyof typeof relationOf];
      // Both targets must give the same fixed answer, 404 with code 101, so a like reveals nothing
      // about whether the row exists.
      for (const target of [id, missing]) {
        const res = await reader.request('PUT', `/users/${readerId}`, {
          [field]: addRelation(className, target),
        });
        assert.equal(res.status, 404, `a like of a hidden or missing ${className}: ${res.text}`);
        assert.equal(res.body.code, 101);
      }
    }
    // nothing changed behind the answers
    const post = await new t.cloud.Parse.Query('Post').get(hidden.Post, master);
    // Read with the master key to see the stored row itself. A likeCount that was never set counts
    // as 0, so an increment that slipped through would show as 1 or more.
    assert.deepEqual([post.get('title'), post.get('likeCount') ?? 0], ['Hidden', 0]);
    const liked = await new t.cloud.Parse.Query('_User').get(readerId, master);
    assert.equal(await liked.relation('postsLiked').query().count(master), 0);
  });

  test('a like of a shown post still goes through, and so does taking one away', async () => {
    const like = await reader.request('PUT', `/users/${readerId}`, {
      postsLiked: addRelation('Post', shownPost),
    });
    assert.equal(like.status, 200, like.text);
    // The reader never managed to like the hidden post, yet removing that like still answers 200;
    // only adding a hidden target is refused.
    const unlikeHidden = await reader.request('PUT', `/users/${readerId}`, {
      postsLiked: { __op: 'RemoveRelation', objects: [pointer('Post', hidden.Post)] },
    });
    assert.equal(unlikeHidden.status, 200, unlikeHidden.text);
  });

  test('an operation that does not fit a user field is refused with a 400 naming the field', async () => {
    // Each body has exactly one key, because the loop takes the first key as the field the error
    // must name.
    const cases: Rec[] = [
      { jobsFilter: inc(1) },
      { jobsFilter: { __op: 'Delete' } },
      { name: inc(1) },
      { name: { __op: 'Delete' } },
      { email: { __op: 'Delete' } },
      { allowMyPostNotifications: { __op: 'Add', objects: [true] } },
      { gigs: inc(1) },
      { gigs: 'x' },
      { gigs: { __op: 'Batch', ops: [inc(1)] } },
      { notificationChannels: inc(1) },
      { authData: { __op: 'Delete' } },
    ];
    for (const body of cases) {
      const [field] = Object.keys(body);
      // Both paths reach the same user row, so the check has to hold on each of them.
      for (const path of [`/users/${readerId}`, `/classes/_User/${readerId}`]) {
        const res = await reader.request('PUT', path, body);
        assert.equal(res.status, 400, `${JSON.stringify(body)}: ${res.text}`);
        // The message must begin with the field name as a whole word: for gigs, a text starting
        // with "gigs" followed by a space passes, one starting with "gigsList" does not.
        assert.match(String(res.body.error), new RegExp(`^${field}\\b`), JSON.stringify(body));
      }
    }
    // A batch reports the failure of a single request inside its body, so the text is searched for
    // the field name instead of checking the outer status. The inner path includes the /parse
    // mount.
    const batched = await reader.request('POST', '/batch', {
      requests: [{ method: 'PUT', path: `/parse/users/${readerId}`, body: { gigs: inc(1) } }],
    });
    assert.match(batched.text, /gigs/);
    // The counterpart to the refused Increment on the same field: AddUnique suits an array and
    // must still pass.
    const fine = await reader.request('PUT', `/users/${readerId}`, {
      notificationChannels: { __op: 'AddUnique', objects: [`post_${shownPost}`] },
    });
    assert.equal(fine.status, 200, fine.text);
  });

  test('every field of an installation write is checked for its type before any lookup', async () => {
    // The process id and the number keep device ids apart, so a case cannot meet a row left by
    // another one.
    const id = (n: number) => `typed-device-${process.pid}-${n}`;
    const cases: Rec[] = [
      { deviceType: 'web', installationId: 5 },
      { deviceType: 'web', installationId: { $ne: null } },
      { deviceType: 'web', installationId: null, deviceToken: 'x' },
      { deviceType: 'web', installationId: id(1), deviceToken: 7 },
      { deviceType: 'web', installationId: id(2), deviceToken: ['a'] },
      { deviceType: 5, installationId: id(3) },
      { deviceType: 'web', installationId: id(4), channels: 'x' },
      { deviceType: 'web', installationId: id(5), badge: 'many' },
      { deviceType: 'web', installationId: id(6), user: 'someone' },
      { deviceType: 'web', installationId: id(7), timeZone: { __op: 'Increment', amount: 1 } },
      { deviceType: 'web', installationId: { __op: 'Delete' } },
    ];
    // The type rules are the same with and without a session, so both callers send the whole list.
    for (const caller of [anon, reader]) {
      for (const body of cases) {
        const res = await caller.request('POST', '/installations', body);
        assert.equal(res.status, 400, `${JSON.stringify(body)}: ${res.text}`);
        assert.equal(res.body.code, 111, JSON.stringify(body));
      }
      // A well-formed body must be accepted, or the refusals above would prove little. Ids 10 and
      // 11 give each caller an installation of its own.
      const made = await caller.request<{ objectId: string }>('POST', '/installations', {
        deviceType: 'web',
        installationId: id(caller === anon ? 10 : 11),
        timeZone: 'America/Chicago',
        channels: [],
      });
      assert.equal(made.status, 201, made.text);
      // An update sends only the changed field, so the type of deviceToken has to be checked here
      // without the other fields being present.
      const update = await caller.request('PUT', `/installations/${made.body.objectId}`, {
        deviceToken: 12,
      });
      assert.equal(update.status, 400, update.text);
    }
  });
});
