/*
 * Checks the shared schemas against data from a running, seeded server. The setup logs in one
 * worker and performs the app's writes, and the tests then read stored rows with the master key
 * and function answers as that worker. The read tests depend on those writes, since several lists
 * would otherwise be empty. Two further tests compare shared constants and demo data without any
 * request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type * as z from 'zod/mini';

import {
  articlePageSchema,
  commentPageSchema,
  idListSchema,
  postPageSchema,
  reviewPageSchema,
  reviewSavedSchema,
} from '../../shared/answerSchemas';
import { validEmail, validPhone, validPostalCode } from '../../shared/profileRules';
import {
  loadedProfileSchema,
  notificationSettings,
  postSchema,
  savedProfileSchema,
} from '../../shared/recordSchemas';
import { rowSchemas } from '../../shared/rowSchemas';
import { notificationFlags } from '../src/schema';
import { demoUsers } from '../src/seed/seedData';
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

/** What a schema finds wrong with a value, or undefined when it takes it. */
function problem(schema: z.ZodMiniType, value: unknown): string | undefined {
  // Reports the first issue, with its path joined by dots: an issue at ['posts', 0, 'title'] reads
  // "posts.0.title: ...". An issue on the value itself has an empty path, so the text starts with
  // the colon.
  const parsed = schema.safeParse(value);
  if (parsed.success) return undefined;
  const issue = parsed.error.issues[0];
  return `${issue.path.join('.')}: ${issue.message}`;
}

// The shared schemas against what the server really stores and answers: the seed, and the
// rows and answers of the app's own writes through the running server.
describe('record schemas', () => {
  // Filled by the setup and read by the tests; postId is the worker's own post, not the seeded one
  // that gets liked.
  let t: TestContext;
  let worker: Api;
  let postId: string;

  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
  ]).toString('base64');

  // The order matters: the comment needs the post's id, the relation needs the worker's id from
  // load_user, and the review needs a seeded gig.
  before(async () => {
    t = await startTestServer();
    const anon = new Api(t);
    worker = anon.as(await loginWithEmail(anon, freshEmail('schemas')));
    // the app's writes: a profile with a photo, a post, a comment, a like, a review, a report
    await worker.result('update_user', {
      userData: { name: 'Sam', phoneNumber: '5125550100', postalCode: '78701', photoData: jpeg },
    });
    const post = await worker.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'Tips',
      text: 'Bring water.',
      tags: ['gig:errandly'],
    });
    assert.equal(post.status, 201, post.text);
    postId = post.body.objectId;
    const comment = await worker.request('POST', '/classes/Comment', {
      text: 'Good one.',
      post: pointer('Post', postId),
    });
    assert.equal(comment.status, 201, comment.text);
    // Picks a post that is visible and has an author, and that the worker did not write, so the
    // worker's own posts and liked posts stay two different records.
    const seeded = await new t.cloud.Parse.Query('Post')
      .notEqualTo('hide', true)
      .exists('author')
      .first(master);
    // a like as the app makes it: the event, the user's relation, the count
    await worker.result('liked_post', { postId: seeded!.id });
    const me = await worker.result<Rec>('load_user');
    // AddRelation puts the post into the worker's postsLiked relation, separate from the counter
    // raised on the post below.
    const liked = await worker.request('PUT', `/users/${String(me.id)}`, {
      postsLiked: { __op: 'AddRelation', objects: [pointer('Post', seeded!.id as string)] },
    });
    assert.equal(liked.status, 200, liked.text);
    const counted = await worker.request('PUT', `/classes/Post/${seeded!.id}`, {
      likeCount: { __op: 'Increment', amount: 1 },
    });
    assert.equal(counted.status, 200, counted.text);
    const gig = await new t.cloud.Parse.Query('Jobs').first(master);
    const saved = await worker.result('submit_review', {
      reviewData: { gigId: gig!.id, rating: 4, wageRate: '18.50', comment: 'Fine.' },
    });
    // The answer to submit_review is checked here because the setup makes that call; the table of
    // answers further down does not repeat it.
    assert.equal(problem(reviewSavedSchema, saved), undefined);
  });
  after(() => t.stop());

  test('every stored row of the record classes, seeded or written by the app, has its shape', async () => {
    const wrong: string[] = [];
    // Rows are fetched raw over REST for each class that has a row schema, so a class added to
    // rowSchemas is covered without a change here. The explicit limit replaces Parse Server's
    // smaller default page.
    for (const [className, schema] of Object.entries(rowSchemas)) {
      const res = await worker.request<{ results: Rec[] }>(
        'GET',
        `/classes/${className}?limit=10000`,
        undefined,
        { 'X-Parse-Master-Key': t.cloud.settings.masterKey },
      );
      assert.equal(res.status, 200, res.text);
      // A class without rows would pass the loop below without checking anything, so each needs at
      // least one row from the seed or the setup.
      assert.ok(res.body.results.length > 0, className);
      for (const row of res.body.results) {
        const found = problem(schema, row);
        // Failures are gathered instead of thrown, so one run lists every bad row with its class
        // and id.
        if (found) wrong.push(`${className} ${String(row.objectId)}: ${found}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  test('every answer with records has the shape the app reads', async () => {
    // Each entry is a function name, its parameters and the schema its answer must satisfy. They
    // run one after another as the worker, and update_user changes the worker's name on the way.
    const answers: [string, Rec, z.ZodMiniType][] = [
      ['load_post', { postId }, postSchema],
      ['posts_comments', { postId, page: 0 }, commentPageSchema],
      ['load_user', {}, loadedProfileSchema],
      ['update_user', { userData: { name: 'Sam Lee' } }, savedProfileSchema],
      ['load_user_reviews', {}, idListSchema],
      ['load_user_gigs_following', {}, idListSchema],
      ['sync_post_likes', { page: 0 }, postPageSchema],
      ['sync_comment_likes', { page: 0 }, commentPageSchema],
      ['sync_review_likes', { page: 0 }, reviewPageSchema],
      ['sync_article_likes', { page: 0 }, articlePageSchema],
      ['user_posts', { page: 0 }, postPageSchema],
      ['user_comments', { page: 0 }, commentPageSchema],
      ['user_reviews', { page: 0 }, reviewPageSchema],
      ['user_articles', { page: 0 }, articlePageSchema],
    ];
    for (const [name, params, schema] of answers) {
      const answer = await worker.result(name, params);
      assert.equal(problem(schema, answer), undefined, `${name}: ${JSON.stringify(answer)}`);
    }
    // the pages hold what was written, so the check above saw real records
    const mine = await worker.result<Rec>('user_posts', { page: 0 });
    // Exactly one: the post created in the setup. The liked list below likewise holds the one
    // seeded post.
    assert.equal((mine.posts as Rec[]).length, 1);
    const liked = await worker.result<Rec>('sync_post_likes', { page: 0 });
    assert.equal((liked.posts as Rec[]).length, 1);
  });

  test('the server keeps the notification preferences the app shows', () => {
    // Compared as sets: both lists are copied before sorting, because sort reorders an array in
    // place and these are shared constants.
    assert.deepEqual([...notificationFlags].sort(), [...notificationSettings].sort());
  });

  test('the demo users keep the profile rules', () => {
    for (const user of demoUsers) {
      assert.ok(validEmail(user.email), user.email);
      // Phone number and postal code are optional for a demo user, so a missing or empty one is
      // skipped; the email is required.
      if (user.phoneNumber) assert.ok(validPhone(user.phoneNumber), user.phoneNumber);
      if (user.postalCode) assert.ok(validPostalCode(user.postalCode), user.postalCode);
    }
  });
});
