/*
 * Checks the hourly wage figures of a gig, first as plain arithmetic in `wageStatsOf`, then
 * through the `load_wage_stats` call against a running test server. The server tests take the
 * seeded reviews, add a review or shared shifts, and read the figures back without logging in.
 * Reports come from reviews and from shifts, where a worker's shared shifts of one week form a
 * single report. Below three reports the answer is an empty object, so several tests step across
 * that limit in both directions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { wageStatsSchema } from '../../shared/wageStats';
import { wageStatsOf } from '../src/cloud/wageStats';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;

describe('wage figures', () => {
  test('quartiles, median and $2 buckets of a fixture; fewer than 3 reports give nothing', () => {
    // Sorted, the eight values have positions 0 to 7. The lower quartile sits at 0.25 × 7 = 1.75,
    // between 12 and 12.5, giving 12.375 and so 12.38; the upper sits at 5.25, giving 15 + 0.25 ×
    // 4.99 = 16.2475 and so 16.25.
    const reports = [10, 12, 12.5, 15, 15, 15, 19.99, 24];
    // The function takes distinct wages with their counts, so the three reports of 15 go in as one
    // entry with count 3.
    const stats = wageStatsOf(
      [...new Set(reports)].map((wage) => ({
        wage,
        count: reports.filter((w) => w === wage).length,
      })),
    );
    // A bucket includes its lower bound and excludes its upper one: 12 is counted in 12 to 14, and
    // 24 opens a bucket of its own. Empty buckets between the lowest and highest wage stay in the
    // list.
    assert.deepEqual(stats, {
      count: 8,
      median: 15,
      p25: 12.38,
      p75: 16.25,
      histogram: [
        { from: 10, to: 12, count: 1 },
        { from: 12, to: 14, count: 2 },
        { from: 14, to: 16, count: 3 },
        { from: 16, to: 18, count: 0 },
        { from: 18, to: 20, count: 1 },
        { from: 20, to: 22, count: 0 },
        { from: 22, to: 24, count: 0 },
        { from: 24, to: 26, count: 1 },
      ],
    });
    assert.deepEqual(wageStatsOf([{ wage: 20, count: 2 }]), {});
    // Five reports of 0 do not lift the two valid ones over the limit of three.
    assert.deepEqual(
      wageStatsOf([
        { wage: 20, count: 2 },
        { wage: 0, count: 5 },
      ]),
      {},
    );
    // wages outside a review's bounds are no reports: they neither count nor stretch the buckets
    for (const outlier of [1000, 600_000, Infinity, NaN, -5])
      assert.deepEqual(
        wageStatsOf([
          { wage: 18, count: 3 },
          { wage: outlier, count: 1 },
        ]),
        wageStatsOf([{ wage: 18, count: 3 }]),
        String(outlier),
      );
    // These wages lie just inside the accepted bounds, so they give the longest histogram: in $2
    // steps from 0 to 1,000 that is 500 buckets, which the shared schema has to accept.
    const widest = wageStatsOf([
      { wage: 0.01, count: 2 },
      { wage: 999.99, count: 2 },
    ]);
    assert.ok(wageStatsSchema.safeParse(widest).success, 'the widest spread fits the answer');
    assert.deepEqual(wageStatsOf([{ wage: 18, count: 3 }]), {
      count: 3,
      median: 18,
      p25: 18,
      p75: 18,
      histogram: [{ from: 18, to: 20, count: 3 }],
    });
  });

  describe('load_wage_stats', () => {
    let t: TestContext;
    let anon: Api;
    // Finds a gig by its company name, as ids are not known beforehand. With no such gig the
    // lookup throws on the missing object, and the test fails there.
    const gigId = async (companyName: string) =>
      (await new t.cloud.Parse.Query('Jobs').equalTo('companyName', companyName).first(master))!
        .id as string;

    before(async () => {
      t = await startTestServer();
      anon = new Api(t);
    });
    after(async () => {
      await t.stop();
    });

    test('agrees with the seeded reviews of a gig, counted in the database', async () => {
      const id = await gigId('Swiftride');
      // Collects the same reports by a separate route, through plain queries, to compare with the
      // figures counted on the server. The limit is raised because a Parse query returns 100 rows
      // by default, which could cut the list short.
      const reviews = await new t.cloud.Parse.Query('Review')
        .equalTo('gig', new t.cloud.Parse.Object('Jobs', { objectId: id } as never))
        .exists('wageRate')
        .limit(1000)
        .find(master);
      const wages = reviews.map((r) => r.get('wageRate') as number);
      // Groups equal wages into the wage and count pairs that `wageStatsOf` expects.
      const byWage = new Map<number, number>();
      for (const w of wages) byWage.set(w, (byWage.get(w) ?? 0) + 1);
      const expected = wageStatsOf([...byWage].map(([wage, count]) => ({ wage, count })));
      const stats = await anon.result<Rec>('load_wage_stats', { gigId: id });
      // With fewer than three wages both sides would be empty objects and the comparison would
      // prove nothing.
      assert.ok(wages.length >= 3);
      assert.deepEqual(stats, expected);
      // what the app reads the answer with
      assert.ok(wageStatsSchema.safeParse(stats).success, JSON.stringify(stats));
      assert.equal(stats.count, wages.length);
      const buckets = stats.histogram as { count: number }[];
      // Each report must land in exactly one bucket, so the bucket counts add up to the number of
      // wages.
      assert.equal(
        buckets.reduce((sum, b) => sum + b.count, 0),
        wages.length,
      );
    });

    test('gives nothing for two reports and follows a new review', async () => {
      const id = await gigId('Shinecrew');
      const none = await anon.result('load_wage_stats', { gigId: id });
      assert.deepEqual(none, {});
      // The schema rejects the empty object, so a reader of the answer can tell "no figures" from
      // real ones.
      assert.equal(wageStatsSchema.safeParse(none).success, false);
      const worker = anon.as(await loginWithEmail(anon, freshEmail('wage')));
      // The wage is sent as text, and the figures below show that it is counted as the number 30.
      await worker.result('submit_review', {
        reviewData: { gigId: id, rating: 3, wageRate: '30', comment: '' },
      });
      const stats = await anon.result<Rec>('load_wage_stats', { gigId: id });
      assert.equal(stats.count, 3);
      // 30 is the highest wage here and opens the bucket from 30 to 32, so that bucket must be the
      // last.
      assert.equal((stats.histogram as { to: number }[]).at(-1)?.to, 32);
    });

    describe('shared shifts', () => {
      /** A fresh gig, and workers who work it. */
      async function gigWithWorkers(n: number) {
        const gig = new t.cloud.Parse.Object('Jobs');
        await gig.save({ companyName: 'Shiftco', roles: [], requirements: [] }, master);
        const workers: Api[] = [];
        // Every worker is a fresh account and becomes active on this new gig, so no seeded review
        // or shift can add to its figures.
        for (let i = 0; i < n; i++) {
          const worker = anon.as(await loginWithEmail(anon, freshEmail('shifter')));
          await worker.result('set_application_status', { gigId: gig.id, status: 'active' });
          workers.push(worker);
        }
        return { gigId: gig.id as string, workers };
      }
      // Splits the amount into pay and tips that always add up to `cents`: 2,000 becomes 1,500 and
      // 500. The expected wages below therefore hold only if tips count as earnings.
      const log = (worker: Api, gigId: string, date: string, minutes: number, cents: number) =>
        worker.result<{ id: string }>('log_shift', {
          gigId,
          date,
          minutes,
          payCents: cents - Math.floor(cents / 4),
          tipsCents: Math.floor(cents / 4),
          share: true,
        });
      const stats = (gigId: string) => anon.result<Rec>('load_wage_stats', { gigId });

      test('an unshared shift changes nothing, not even below three reports', async () => {
        const { gigId, workers } = await gigWithWorkers(3);
        // The first shift is logged without a choice, before sharing is switched on, and must not
        // become shared afterwards. The second says `share: false` while the account shares
        // everything, and that explicit choice must win. If either counted, three workers would be
        // enough to show figures.
        for (const [i, worker] of workers.entries()) {
          await worker.result('log_shift', {
            gigId,
            date: '2026-06-01',
            minutes: 60,
            payCents: 9_000 + i,
            tipsCents: 0,
          });
          await worker.result('set_earnings_sharing', { shareAll: true });
          await worker.result('log_shift', {
            gigId,
            date: '2026-06-02',
            minutes: 60,
            payCents: 9_000,
            tipsCents: 0,
            share: false,
          });
        }
        assert.deepEqual(await stats(gigId), {});
        await workers[0].result('submit_review', {
          reviewData: { gigId, rating: 3, wageRate: '18', comment: '' },
        });
        // The review is a single report; figures here would mean that the unshared shifts were
        // helping to reach three.
        assert.deepEqual(await stats(gigId), {});
      });

      test('one report per worker and week, shown from three on, with nobody named', async () => {
        const { gigId, workers } = await gigWithWorkers(3);
        const [ann, bo, cy] = workers;
        // Monday to Sunday is one week: 5,000 cents in 180 minutes is $16.67 an hour
        await log(ann, gigId, '2026-06-01', 60, 2_000);
        // Sunday 7 June closes the week that began on Monday 1 June, so this adds to the same
        // report instead of making a second one.
        await log(ann, gigId, '2026-06-07', 120, 3_000);
        assert.deepEqual(await stats(gigId), {}, 'one report');
        await log(bo, gigId, '2026-06-03', 45, 1_000); // $13.33
        assert.deepEqual(await stats(gigId), {}, 'two reports');
        const last = await log(cy, gigId, '2026-06-04', 90, 3_600); // $24.00
        const shown = await stats(gigId);
        // The three reports are 13.33, 16.67 and 24. The quartiles lie halfway between neighbours:
        // (13.33 + 16.67) / 2 = 15, and (16.67 + 24) / 2 = 20.335, rounded to 20.34.
        assert.deepEqual(
          { count: shown.count, median: shown.median, p25: shown.p25, p75: shown.p75 },
          { count: 3, median: 16.67, p25: 15, p75: 20.34 },
        );
        const text = JSON.stringify(shown);
        for (const worker of workers) {
          const id = (await worker.request<{ objectId: string }>('GET', '/users/me')).body.objectId;
          assert.ok(!text.includes(id), 'the figures name no worker');
        }

        // the next week of a worker is a report of its own; a deleted shift is none
        await log(ann, gigId, '2026-06-08', 60, 1_600);
        // Four reports from three workers: 8 June is a Monday, so it opens a second week for the
        // first worker.
        assert.equal((await stats(gigId)).count, 4);
        await cy.result('delete_shift', { shiftId: last.id });
        assert.equal((await stats(gigId)).count, 3);
        // a week of one minute and a $10,000 tip is no wage: the figures stay as they were
        const before = await stats(gigId);
        // $10,000 in one minute works out at $600,000 an hour, far outside the accepted wages, so
        // the whole week is dropped and not capped.
        await log(bo, gigId, '2026-06-15', 1, 1_000_000);
        assert.deepEqual(await stats(gigId), before);
        // Three reports stood before this. Removing this worker's leaves the two weeks of the
        // first one, which is below the limit.
        await bo.result('delete_account', {});
        assert.deepEqual(await stats(gigId), {}, 'a deleted account reports nothing');
      });
    });

    test('refuses a bad or unknown gig id clearly', async () => {
      // A missing id, a number, forbidden characters and an overlong id must all fail the format
      // check, with Parse's validation code 142 and a message that names the field.
      for (const gigId of [undefined, 7, '../x', 'a'.repeat(40)]) {
        const r = await anon.call('load_wage_stats', { gigId });
        assert.equal(r.body.code, 142, JSON.stringify(r.body));
        assert.match(String(r.body.error), /gigId/);
      }
      // Well formed but naming no gig, so it passes the format check and gets Parse's "object not
      // found" code 101.
      const r = await anon.call('load_wage_stats', { gigId: 'noSuchGig00' });
      assert.equal(r.body.code, 101);
    });
  });
});
