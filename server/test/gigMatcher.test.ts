/*
 * Checks that load_jobs returns exactly the gigs matchGigs picks in memory, using generated data.
 * The before hook saves 240 random gigs on an unseeded server and reads them back, so both sides
 * work from the same stored rows. The shared routine then sends 60 generated filters to the server
 * and compares ids, order and qualification with the in-memory result. It runs twice, once with
 * t.cloud.sql in place and once with it cleared, which is why the tests share one server and must
 * put that field back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type GigMatchInfo, matchGigs } from '../src/cloud/jobs';
import { SeededRandom } from '../src/seed/random';
import { Api, master, startTestServer, type TestContext } from './helpers';

const types = ['Delivery', 'Rideshare', 'Grocery', 'Moving'];
const roles = ['Driver', 'Courier', 'Shopper', 'Mover', "Walker's Aide"];
const requirements = ['Car', 'Bike', '18+', "Driver's License", 'Background Check'];
const markets = ['CA', 'TX', 'Austin, TX', 'Los Angeles, CA', 'Bay Area', 'tri-state'];
/**
 * Mixes absent, empty, state, postal code and free-text locations, so the random picks reach the
 * different ways a location is handled.
 */
const locations = [null, '', 'CA', 'Texas', '78701', '90012', 'bay area', 'Nowhere, ZZ', 'Ohio'];

/**
 * Turns a list into the option map load_jobs takes: ['Car'] becomes { Car: true }, and an empty
 * list becomes {}.
 */
const on = (names: string[]) => Object.fromEntries(names.map((n) => [n, true]));

describe('load_jobs matches in the database as the rules say', () => {
  let t: TestContext;
  let api: Api;
  let gigs: GigMatchInfo[];
  before(async () => {
    t = await startTestServer({ seed: false });
    api = new Api(t);
    const { Parse } = t.cloud;
    const rnd = new SeededRandom(11);
    const batch = Array.from({ length: 240 }, (_, i) => {
      const job = new Parse.Object('Jobs');
      job.set({
        companyName: `Gen ${i}`,
        jobType: rnd.pick(types),
        roles: rnd.some(roles, 0, 2),
        requirements: rnd.some(requirements, 0, 3),
      });
      // About four gigs in ten get no markets field at all, so gigs without markets are compared
      // too.
      if (rnd.next() < 0.6) job.set('markets', rnd.some(markets, 1, 2));
      return job;
    });
    await Parse.Object.saveAll(batch, master);
    // Parse returns 100 rows by default, so without the higher limit the reference would miss most
    // of the 240 gigs.
    const saved = await new Parse.Query('Jobs').limit(1000).find(master);
    gigs = saved.map((j) => ({
      id: j.id as string,
      jobType: j.get('jobType') as string,
      roles: j.get('roles') as string[],
      requirements: j.get('requirements') as string[],
      marketKeys: j.get('marketKeys') as string[],
    }));
  });
  after(async () => {
    await t.stop();
  });

  const sameAsReference = async () => {
    // The fixed seed gives the same 60 filters on each call, so both matching paths answer
    // identical questions.
    const rnd = new SeededRandom(5);
    let nonEmpty = 0;
    for (let i = 0; i < 60; i++) {
      const filter = {
        location: rnd.pick(locations),
        jobTypes: rnd.some(types, 0, 2),
        roles: rnd.some(roles, 0, 2),
        requirements: rnd.some(requirements, 0, 4),
        qualifiedFirst: i % 3 === 0,
      };
      const matched = matchGigs(gigs, filter);
      // Ids are sorted on both sides because this step compares membership only; the order of the
      // answer is checked further down.
      const expected = matched.map((g) => g.id).sort();
      const got = await api.result<
        { objectId: string; createdAt: string; qualification: { status: string } }[]
      >('load_jobs', {
        filters: {
          location: filter.location,
          jobTypes: on(filter.jobTypes),
          roles: on(filter.roles),
          requirements: on(filter.requirements),
          ...(filter.qualifiedFirst ? { qualifiedFirst: true } : {}),
        },
      });
      const what = JSON.stringify(filter);
      assert.deepEqual(got.map((j) => j.objectId).sort(), expected, what);
      // the qualifying gigs first (as the reference orders them), each group oldest first
      const qualifies = new Map(
        matched.map((g) => [g.id, g.requirements.every((r) => filter.requirements.includes(r))]),
      );
      const groups = got.map((j) => qualifies.get(j.objectId));
      // True counts as 1 and false as 0, so the descending sort puts qualifying gigs first. An
      // answer of [true, false, true] fails against [true, true, false].
      if (filter.qualifiedFirst)
        assert.deepEqual(
          groups,
          [...groups].sort((a, b) => Number(b) - Number(a)),
          what,
        );
      for (let k = 1; k < got.length; k++) {
        // Ages are compared only within a group, since the first gig of the second group may well
        // be older than the last of the first.
        if (groups[k] !== groups[k - 1]) continue;
        assert.ok(Date.parse(got[k - 1].createdAt) <= Date.parse(got[k].createdAt), what);
      }
      // the answer of each gig agrees with the matching rule
      for (const j of got)
        if (filter.requirements.length || qualifies.get(j.objectId))
          assert.equal(j.qualification.status === 'qualified', qualifies.get(j.objectId), what);
      if (expected.length) nonEmpty++;
    }
    // the generated filters must not all be trivially empty
    assert.ok(nonEmpty > 20, `only ${nonEmpty} filters matched anything`);
  };

  test('the same gigs as the reference rules, for generated filters', sameAsReference);

  test('the Parse-query match of other databases agrees too', async () => {
    const sql = t.cloud.sql;
    // With sql unset, load_jobs and load_filters have to answer through Parse queries.
    t.cloud.sql = undefined;
    try {
      await sameAsReference();
      const f = await api.result<Record<string, string[]>>('load_filters');
      assert.deepEqual(
        f.roles,
        [...roles].sort((a, b) => a.localeCompare(b)),
      );
      assert.deepEqual(
        f.requirements,
        [...requirements].sort((a, b) => a.localeCompare(b)),
      );
    } finally {
      // Restored even after a failed assertion, or the next test would run on the wrong path.
      t.cloud.sql = sql;
    }
  });

  test('oldest first, and filter options straight from the rows', async () => {
    const jobs = await api.result<{ createdAt: string }[]>('load_jobs', {});
    const times = jobs.map((j) => Date.parse(j.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    const f = await api.result<Record<string, string[]>>('load_filters');
    assert.deepEqual(f.jobTypes, [...types].sort());
    assert.deepEqual(
      f.roles,
      [...roles].sort((a, b) => a.localeCompare(b)),
    );
  });
});
