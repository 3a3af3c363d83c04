/*
 * Fires overlapping submit_review calls at one gig and checks that the database ends with one
 * Review row per author and that the figures stored on the gig match its rows. One server and ten
 * signed-in users are shared; each test makes its own gig, sends calls through submit, and reads
 * the rows back with the master options. The tests depend on their order in one place: the first
 * expects its gig to be the only one its user has reviewed, so it has to run before the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  type ApiResponse,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

// a burst of reviews is well above the per-minute limit that guards one IP
process.env.RATE_LIMIT_MULTIPLIER = '100';

interface Submitted {
  jobId: string;
  reviewId: string;
}

interface ReviewInput {
  rating: number;
  wageRate?: string | number;
  comment?: string;
}

/**
 * Averages are compared exactly, so they are rounded to two decimals first: 121 / 7 = 17.2857
 * becomes 17.29.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
const average = (xs: number[]) => round2(xs.reduce((a, b) => a + b, 0) / xs.length);

describe('reviews under concurrency', () => {
  let t: TestContext;
  let anon: Api;
  const users: Api[] = [];

  // Both counters start at 0 and no average is set, so figures reads undefined for the averages
  // until something stores them.
  const newGig = async (companyName: string): Promise<string> => {
    const gig = new t.cloud.Parse.Object('Jobs');
    gig.set({ companyName, jobType: 'Delivery', reviewsCount: 0, wageReviewsCount: 0 });
    await gig.save(null, master);
    return gig.id as string;
  };

  // createWithoutData gives a pointer to query by without loading the gig. The limit is set
  // because a Parse query returns 100 rows by default.
  const rowsOf = async (gigId: string) => {
    const { Parse } = t.cloud;
    const gig = Parse.Object.extend('Jobs').createWithoutData(gigId);
    return new Parse.Query('Review').equalTo('gig', gig).limit(1000).find(master);
  };

  /** The gig's stored figures next to the ones its review rows give. */
  const figures = async (gigId: string) => {
    const gig = await new t.cloud.Parse.Query('Jobs').get(gigId, master);
    const rows = await rowsOf(gigId);
    const ratings = rows.map((r) => r.get('rating') as number);
    const wages = rows
      .map((r) => r.get('wageRate') as number | undefined)
      .filter((w): w is number => typeof w === 'number');
    // Both lists keep the same order so that deepEqual can compare them. Without rows the average
    // is undefined rather than 0 / 0 = NaN, which matches an attribute that was never set.
    return {
      stored: [
        gig.get('reviewsCount'),
        gig.get('avgRating'),
        gig.get('wageReviewsCount'),
        gig.get('avgWageRate'),
      ],
      fromRows: [
        ratings.length,
        ratings.length ? average(ratings) : undefined,
        wages.length,
        wages.length ? average(wages) : undefined,
      ],
    };
  };

  const submit = (api: Api, gigId: string, input: ReviewInput) =>
    api.call<Submitted>('submit_review', { reviewData: { gigId, ...input } });

  // The ids come back in the order of the calls, so a test can tell which user got which id. The
  // response text is the assertion message, which shows the server's answer when a call fails.
  const allOk = (responses: ApiResponse<{ result: Submitted }>[]) => {
    for (const res of responses) assert.equal(res.status, 200, res.text);
    return responses.map((res) => res.body.result.reviewId);
  };

  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
    for (let i = 0; i < 10; i++)
      users.push(anon.as(await loginWithEmail(anon, freshEmail(`reviewer${i}`))));
  });
  after(async () => {
    await t.stop();
  });

  test('one user tapping ten times keeps one review, first on a fresh pair, then replacing it', async () => {
    const gigId = await newGig('Tapfast');
    const [me] = users;
    // Tap 3 of round 1 sends rating 4 and wage '14', while even taps send an empty wage. Either
    // kind may land last, so the test compares the stored figures with the surviving row and not
    // with fixed numbers.
    const burst = (round: number) =>
      Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          submit(me, gigId, {
            rating: (i % 5) + 1,
            wageRate: i % 2 ? `${10 + i + round}` : '',
            comment: `round ${round} tap ${i}`,
          }),
        ),
      );

    const firstIds = allOk(await burst(1));
    assert.equal(new Set(firstIds).size, 1, 'every call answers the same review');
    let rows = await rowsOf(gigId);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].id, firstIds[0]);
    assert.match(String(rows[0].get('comment')), /^round 1 tap \d$/);
    let f = await figures(gigId);
    assert.deepEqual(f.stored, f.fromRows);

    const secondIds = allOk(await burst(2));
    assert.deepEqual(new Set(secondIds), new Set(firstIds), 'the review is replaced in place');
    rows = await rowsOf(gigId);
    assert.equal(rows.length, 1);
    // Which tap wins is left open, but it must be one from round 2; a comment from round 1 would
    // mean the second burst was answered without being stored.
    assert.match(String(rows[0].get('comment')), /^round 2 tap \d$/);
    f = await figures(gigId);
    assert.deepEqual(f.stored, f.fromRows);

    const mine = await me.result<string[]>('load_user_reviews');
    assert.deepEqual(mine, [gigId]);
  });

  test('ten users at once on one gig, round after round: one row each and true figures', async () => {
    const gigId = await newGig('Crowdcart');
    let firstIds: string[] = [];
    for (let round = 0; round < 4; round++) {
      // Ten consecutive values of i + round hold each rating twice and exactly seven wages. In
      // round 0 users 0 to 6 send 12 to 19.5, averaging 15.75. In round 1 user 6 sends no wage and
      // user 9 does, so a replaced review must also lose its old wage for the count to stay 7.
      const inputs = users.map((_, i) => ({
        rating: ((i + round) % 5) + 1,
        wageRate: (i + round) % 10 < 7 ? 12 + i * 1.25 + round : undefined,
        comment: `user ${i} round ${round}`,
      }));
      const ids = allOk(await Promise.all(users.map((u, i) => submit(u, gigId, inputs[i]))));
      if (round === 0) firstIds = ids;
      // Compared in user order, so each user must keep the row created in round 0.
      assert.deepEqual(ids, firstIds);
      assert.equal(new Set(ids).size, 10);

      const rows = await rowsOf(gigId);
      const authors = rows.map((r) => (r.get('author') as { id: string }).id);
      assert.equal(rows.length, 10);
      assert.equal(new Set(authors).size, 10);
      const f = await figures(gigId);
      assert.deepEqual(f.stored, f.fromRows, `round ${round}`);
      assert.deepEqual(f.stored, [
        10,
        average(inputs.map((x) => x.rating)),
        7,
        average(inputs.flatMap((x) => (x.wageRate === undefined ? [] : [x.wageRate]))),
      ]);
    }
  });

  test('ten users and their repeat taps at once still end with one row each', async () => {
    const gigId = await newGig('Doubledash');
    const calls = users.flatMap((u, i) => [
      submit(u, gigId, { rating: (i % 5) + 1, comment: 'first' }),
      submit(u, gigId, { rating: 5 - (i % 5), wageRate: 20, comment: 'second' }),
    ]);
    const ids = allOk(await Promise.all(calls));
    // flatMap puts the two calls of user i at 2i and 2i + 1, and both must name the same review
    // whichever was stored first.
    for (let i = 0; i < users.length; i++) assert.equal(ids[2 * i], ids[2 * i + 1]);
    const rows = await rowsOf(gigId);
    assert.equal(rows.length, 10);
    const f = await figures(gigId);
    assert.deepEqual(f.stored, f.fromRows);
  });

  test('the database itself refuses a second review of one gig by one author', async () => {
    const { Parse } = t.cloud;
    const gigId = await newGig('Onlyonce');
    await submit(users[0], gigId, { rating: 3 });
    const [existing] = await rowsOf(gigId);
    const copy = new Parse.Object('Review');
    // Saving a Review directly goes around submit_review, so the refusal can't come from that
    // function's own handling of repeats.
    copy.set({ gig: existing.get('gig'), author: existing.get('author'), rating: 1 });
    await assert.rejects(copy.save(null, master), (err: { code?: number }) => {
      assert.equal(err.code, Parse.Error.DUPLICATE_VALUE);
      return true;
    });
    assert.equal((await rowsOf(gigId)).length, 1);
  });
});
