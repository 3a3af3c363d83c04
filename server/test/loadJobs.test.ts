/*
 * Tests load_jobs and load_filters against the seeded catalogue, with expected results written out
 * by company name. Each describe block starts and stops its own server, so changes made to gigs in
 * one block cannot reach another. The first block covers which gigs a filter selects, the shape of
 * the answer and the refusal of bad filters; the second covers the qualification attached to each
 * gig and the order it brings. The last two check that changed or deleted gigs count at once and
 * that the filter options are distinct and sorted.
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

/**
 * These companies are expected for every location in the table below, even an unknown one, so the
 * location cases list only what comes on top of them.
 */
const nationwide = [
  'Basketrun',
  'Errandly',
  'Freshcart',
  'HaulHero',
  'Mealmile',
  'Parcelpath',
  'Sparkle Squad',
  'Swiftride',
  'Whiskerwatch',
];
/**
 * The number of gigs in the seeded catalogue, expected whenever a filter sets no condition. Adding
 * or removing a seeded gig means changing it.
 */
const all = 30;

/**
 * A set left out of a case is sent as an empty map, which puts no condition on the gigs.
 */
type Sets = Partial<Record<'jobTypes' | 'requirements' | 'roles', string[]>>;
/**
 * One row of the table: the filter to send and the result to expect. An omitted location is sent
 * as null.
 */
interface Case {
  name: string;
  location?: string | null;
  sets?: Sets;
  /** expected company names, or the count for "everything" */
  expect: string[] | number;
}

/**
 * The default covers sets that a case leaves out: on(undefined) gives {}, while on(['Walker'])
 * gives { Walker: true }.
 */
const on = (names: string[] = []) => Object.fromEntries(names.map((n) => [n, true]));

/**
 * The location rows show how far a place reaches. Austin adds Liftloft, Roamride and Tidyhive to
 * the nine nationwide companies, Houston drops Tidyhive, and the bare state keeps only Liftloft.
 * Roles match when a gig has one of those selected, whereas requirements work the other way round:
 * all that the gig asks for must be among those selected.
 */
const cases: Case[] = [
  // location
  { name: 'null location: no condition', location: null, expect: all },
  { name: 'blank location: no condition', location: '   ', expect: all },
  { name: 'empty location: no condition', location: '', expect: all },
  {
    name: 'postal code of Austin, TX',
    location: '78701',
    expect: [...nationwide, 'Liftloft', 'Roamride', 'Tidyhive'],
  },
  {
    name: 'ZIP+4 of Austin, TX',
    location: '78701-1234',
    expect: [...nationwide, 'Liftloft', 'Roamride', 'Tidyhive'],
  },
  {
    name: 'city with state code',
    location: 'Houston, TX',
    expect: [...nationwide, 'Liftloft', 'Roamride'],
  },
  {
    name: 'city with state name, any case',
    location: 'austin,  texas',
    expect: [...nationwide, 'Liftloft', 'Roamride', 'Tidyhive'],
  },
  { name: 'city and state without comma', location: 'Salt Lake City UT', expect: nationwide },
  {
    name: 'state name: state markets only',
    location: 'Texas',
    expect: [...nationwide, 'Liftloft'],
  },
  { name: 'state code', location: 'ca', expect: [...nationwide, 'Pawstroll'] },
  {
    name: 'postal code of San Francisco',
    location: '94103',
    expect: [...nationwide, 'Packmule', 'Pawstroll', 'Pedalpost'],
  },
  {
    name: 'postal code of New York',
    location: '10001',
    expect: [...nationwide, 'Dustoff', 'Pawstroll', 'Pedalpost'],
  },
  {
    name: 'unresolvable text matching a market, ignoring case',
    location: 'BAY AREA',
    expect: [...nationwide, 'Fetchmate'],
  },
  {
    name: 'unresolvable text with a hyphen',
    location: 'tri-state',
    expect: [...nationwide, 'PetPals Plus'],
  },
  { name: 'unresolvable text: gigs offered everywhere', location: 'Atlantis', expect: nationwide },
  { name: 'unknown postal code', location: '00000', expect: nationwide },
  // roles: any selected
  {
    name: 'one role',
    sets: { roles: ['Walker'] },
    expect: ['Pawstroll', 'PetPals Plus', 'Tailtrail'],
  },
  {
    name: 'two roles: either',
    sets: { roles: ['Walker', 'Cleaner'] },
    expect: [
      'Dustoff',
      'Pawstroll',
      'PetPals Plus',
      'Shinecrew',
      'Sparkle Squad',
      'Tailtrail',
      'Tidyhive',
    ],
  },
  { name: 'unknown role', sets: { roles: ['Astronaut'] }, expect: [] },
  // requirements: all of the gig's met
  {
    name: 'only a smartphone',
    sets: { requirements: ['Smartphone'] },
    expect: ['Errandly', 'Mealmile', 'PantryPal', 'QuickQuest', 'Shinecrew', 'Whiskerwatch'],
  },
  {
    name: 'smartphone and 18+',
    sets: { requirements: ['Smartphone', '18+'] },
    expect: [
      'Basketrun',
      'BoxBuddy',
      'Dustoff',
      'Errandly',
      'Freshcart',
      'Mealmile',
      'PantryPal',
      'Pawstroll',
      'PetPals Plus',
      'QuickQuest',
      'Shinecrew',
      'Whiskerwatch',
    ],
  },
  {
    name: 'an unknown requirement meets only gigs without requirements',
    sets: { requirements: ['Spaceship'] },
    expect: ['QuickQuest', 'Whiskerwatch'],
  },
  // job types
  {
    name: 'one job type',
    sets: { jobTypes: ['Pet Care'] },
    expect: ['Pawstroll', 'PetPals Plus', 'Tailtrail', 'Whiskerwatch'],
  },
  // together
  {
    name: 'three options',
    sets: { jobTypes: ['Delivery'], roles: ['Courier'], requirements: ['Smartphone', 'Bike'] },
    expect: ['Mealmile', 'Pedalpost'],
  },
  {
    name: 'types, role and postal code',
    location: '94103',
    sets: { jobTypes: ['Delivery', 'Grocery'], roles: ['Shopper'] },
    expect: ['Basketrun', 'Freshcart'],
  },
  {
    name: 'everything in Seattle a driver with a car can do',
    location: 'Seattle, WA',
    sets: { roles: ['Driver'], requirements: ['Car', "Driver's License", '21+', 'Insurance'] },
    expect: ['Nightowl Rides'],
  },
];

describe('load_jobs matching', () => {
  let t: TestContext;
  let api: Api;
  // The tests of this block share one seeded server, so a test that adds or edits a gig has to
  // undo it before the next one runs.
  before(async () => {
    t = await startTestServer();
    api = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  // The loop registers the tests before the before hook has run, so api may be read only inside
  // the test body.
  for (const c of cases) {
    test(c.name, async () => {
      const filters = {
        location: c.location === undefined ? null : c.location,
        jobTypes: on(c.sets?.jobTypes),
        requirements: on(c.sets?.requirements),
        roles: on(c.sets?.roles),
      };
      const jobs = await api.result<{ companyName: string }[]>('load_jobs', { filters });
      // Both lists are sorted, so these cases check which gigs come back and leave their order to
      // other tests.
      const names = jobs.map((j) => j.companyName).sort();
      // A number checks only how many gigs came back; a list must match name for name, so a
      // surplus gig fails as much as a lost one.
      if (typeof c.expect === 'number') assert.equal(names.length, c.expect);
      else assert.deepEqual(names, [...c.expect].sort());
    });
  }

  test('missing filters and empty sets mean no condition', async () => {
    // The first call sends no filters object at all, the second one without any of the option
    // sets; neither may narrow the result.
    assert.equal((await api.result<unknown[]>('load_jobs', {})).length, all);
    assert.equal(
      (await api.result<unknown[]>('load_jobs', { filters: { location: null } })).length,
      all,
    );
  });

  test('options set to false are not selected', async () => {
    // If the mere presence of a key counted as a selection, only the Delivery gigs would come
    // back.
    const jobs = await api.result<unknown[]>('load_jobs', {
      filters: { location: null, jobTypes: { Delivery: false }, roles: {}, requirements: {} },
    });
    assert.equal(jobs.length, all);
  });

  test('whole Jobs objects, without the server-only markets', async () => {
    // Two gigs pass this filter: HaulHero, which is offered everywhere, and Liftloft, whose place
    // matches the Austin postal code.
    const jobs = await api.result<Record<string, unknown>[]>('load_jobs', {
      filters: { location: '78701', jobTypes: on(['Moving']), roles: {}, requirements: {} },
    });
    assert.deepEqual(jobs.map((j) => j.companyName).sort(), ['HaulHero', 'Liftloft']);
    const job = jobs.find((j) => j.companyName === 'Liftloft')!;
    for (const key of [
      'objectId',
      'companyName',
      'jobType',
      'description',
      'applicationURL',
      'wage',
      'companyLogo',
      'requirements',
      'roles',
      'reviewsCount',
    ]) {
      // Looks for the key and not for a value, so a field that is present but null is accepted.
      assert.ok(key in job, key);
    }
    assert.equal(job.markets, undefined);
    assert.equal(job.marketKeys, undefined);
    // The link must carry the id of this very gig, which ties the URL to the row it was returned
    // with.
    assert.match(String(job.applicationURL), new RegExp(`^/dev/apply/\\w+\\?gig=${job.objectId}$`));
  });

  test("the answer is Parse's own read of the same rows, field by field", async () => {
    const { Parse } = t.cloud;
    // a gig with an ACL and none of the optional fields, beside the seed's
    const odd = new Parse.Object('Jobs');
    // Leaves out requirements, wage, logo and the rest, so the comparison also covers how absent
    // fields are returned.
    odd.set({ companyName: 'Oddball', jobType: 'Moving', roles: ['Mover'] });
    // Each entry grants just one of the two permissions, so the comparison also shows whether
    // half-filled ACL entries come out as Parse writes them.
    odd.setACL(new Parse.ACL({ '*': { read: true }, role: { write: true } } as never));
    await odd.save(null, master);
    const admin = { 'X-Parse-Master-Key': t.cloud.settings.masterKey };
    try {
      // The empty filter sets no condition, so Oddball is sure to be among the rows compared at
      // least once.
      for (const filters of [
        {},
        { location: '78701', jobTypes: on(['Moving']) },
        { location: 'ca', roles: on(['Driver', 'Mover']), requirements: on(['Car']) },
      ]) {
        const jobs = await api.result<Record<string, unknown>[]>('load_jobs', { filters });
        const where = encodeURIComponent(
          JSON.stringify({ objectId: { $in: jobs.map((j) => j.objectId) } }),
        );
        // Asks for the same ids in the order createdAt, then objectId, because the comparison goes
        // position by position. The two excluded fields are the ones load_jobs leaves out, and the
        // limit lifts Parse's default of 100 rows.
        const plain = await api.request<{ results: Record<string, unknown>[] }>(
          'GET',
          `/classes/Jobs?where=${where}&order=createdAt,objectId&limit=1000&excludeKeys=markets,marketKeys`,
          undefined,
          admin,
        );
        // Without this, two empty lists would compare as equal and prove nothing.
        assert.ok(jobs.length > 0, JSON.stringify(filters));
        // beside the stored fields, each gig carries the caller's answer, which is not stored
        assert.ok(jobs.every((j) => typeof j.qualification === 'object'));
        // Two differences are evened out first: qualification is taken off the load_jobs rows, and
        // the plain class read gets the __type and className that objects carry in a cloud
        // function's answer.
        assert.deepEqual(
          jobs.map(({ qualification: _answer, ...stored }) => stored),
          plain.body.results.map((j) => ({ ...j, __type: 'Object', className: 'Jobs' })),
        );
      }
    } finally {
      // Runs even after a failed assertion, so the catalogue is back at the 30 gigs that the
      // counts rest on.
      await odd.destroy(master);
    }
  });

  test('bad filters are refused with a clear error', async () => {
    // Each row pairs a malformed filter with the message it must cause. The location of 201
    // characters is one over the limit of 200.
    const bad: [unknown, RegExp][] = [
      ['Austin', /filters must be an object/],
      [{ location: 5 }, /location must be text or null/],
      [{ location: 'x'.repeat(201) }, /at most 200/],
      [{ location: null, roles: ['Driver'] }, /roles must be an object/],
      [{ location: null, jobTypes: { Delivery: 'yes' } }, /values must be true/],
      [{ location: null, qualifiedFirst: 'yes' }, /qualifiedFirst must be true, false or null/],
    ];
    for (const [filters, message] of bad) {
      const res = await api.call('load_jobs', { filters });
      assert.equal(res.status, 400, JSON.stringify(filters));
      // Code 142 is Parse's validation error, so a failure of another kind with status 400 would
      // not pass.
      assert.equal(res.body.code, 142);
      assert.match(String(res.body.error), message);
    }
  });

  test('a new requirement on a gig is honoured at once', async () => {
    const { Parse } = t.cloud;
    const gig = await new Parse.Query('Jobs')
      .equalTo('companyName', 'Errandly')
      .first({ useMasterKey: true });
    // The caller will claim only Smartphone, so the added Jetpack is what has to push Errandly out
    // of the answer.
    gig!.set('requirements', ['Smartphone', 'Jetpack']);
    await gig!.save(null, { useMasterKey: true });
    try {
      const jobs = await api.result<{ companyName: string }[]>('load_jobs', {
        filters: { location: null, requirements: on(['Smartphone']) },
      });
      assert.ok(!jobs.some((j) => j.companyName === 'Errandly'));
    } finally {
      // Puts back the seeded requirement, since the server is shared with the other tests of this
      // block.
      gig!.set('requirements', ['Smartphone']);
      await gig!.save(null, { useMasterKey: true });
    }
  });
});

/**
 * The expected rows use three states, qualified, unknown and missing; the list holds names only in
 * the last one and is empty otherwise.
 */
type Answer = { status: string; missing: string[] };
type Answered = { companyName: string; qualification: Answer };
const qualified = { status: 'qualified', missing: [] };
const unknown = { status: 'unknown', missing: [] };
/**
 * The order of the names counts, because arrays are compared position by position:
 * need('Insurance', '18+') does not equal need('18+', 'Insurance').
 */
const need = (...missing: string[]) => ({ status: 'missing', missing });

describe('load_jobs answers whether the caller qualifies for each gig', () => {
  let t: TestContext;
  let api: Api;
  // Errandly needs a smartphone, Fetchmate a smartphone and a car, HandyHour insurance and 18+,
  // QuickQuest nothing
  const errands = async (requirements: string[], extra: Record<string, unknown> = {}, as = api) =>
    (
      await as.result<Answered[]>('load_jobs', {
        filters: {
          location: null,
          jobTypes: on(['Errands']),
          requirements: on(requirements),
          ...extra,
        },
      })
    ).map((j): [string, Answer] => [j.companyName, j.qualification]);
  before(async () => {
    t = await startTestServer();
    api = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  // Each tuple holds the test name, the requirements claimed, further filter fields and the
  // expected rows. The rows must be written as byNameInGroups returns them: qualified ones first,
  // then the others, each group by name.
  const cases: [string, string[], Record<string, unknown>, [string, Answer][]][] = [
    [
      'nothing said: unknown, except a gig that needs nothing',
      [],
      {},
      [
        ['QuickQuest', qualified],
        ['Errandly', unknown],
        ['Fetchmate', unknown],
        ['HandyHour', unknown],
      ],
    ],
    [
      'requirements said: only the gigs the worker has all of, each qualified',
      ['Smartphone'],
      {},
      [
        ['Errandly', qualified],
        ['QuickQuest', qualified],
      ],
    ],
    [
      'qualify-first: every gig, those qualified for first',
      ['Smartphone'],
      { qualifiedFirst: true },
      [
        ['Errandly', qualified],
        ['QuickQuest', qualified],
        ['Fetchmate', need('Car')],
        ['HandyHour', need('Insurance', '18+')],
      ],
    ],
    [
      'qualify-first with nothing said: the gigs that need nothing first',
      [],
      { qualifiedFirst: true },
      [
        ['QuickQuest', qualified],
        ['Errandly', unknown],
        ['Fetchmate', unknown],
        ['HandyHour', unknown],
      ],
    ],
    [
      'qualify-first off is the plain filter',
      ['Smartphone', 'Car'],
      { qualifiedFirst: false },
      [
        ['Errandly', qualified],
        ['Fetchmate', qualified],
        ['QuickQuest', qualified],
      ],
    ],
  ];
  /** The rows, qualifying ones first, by name within each group. */
  const byNameInGroups = (rows: [string, Answer][]) => {
    // Unknown and missing share group 1, as the server's order only separates qualified gigs from
    // the rest.
    const group = (row: [string, Answer]) => (row[1].status === 'qualified' ? 0 : 1);
    // Fetchmate (missing), QuickQuest (qualified) and Errandly (qualified) become Errandly,
    // QuickQuest, Fetchmate. Sorting a copy leaves the rows as the server sent them.
    return [...rows].sort((a, b) => group(a) - group(b) || a[0].localeCompare(b[0]));
  };
  // Makes the rows comparable by name, but checks the server's own grouping first, because the
  // sort would hide a wrong one.
  const answers = async (requirements: string[], extra: Record<string, unknown>) => {
    const rows = await errands(requirements, extra);
    // Only an explicit true promises grouping, so with false or no value the order is not checked
    // here.
    if (extra.qualifiedFirst !== true) return byNameInGroups(rows);
    // qualifying first as the server sent them
    const groups = rows.map((row) => row[1].status === 'qualified');
    assert.deepEqual(
      groups,
      [...groups].sort((a, b) => Number(b) - Number(a)),
    );
    return byNameInGroups(rows);
  };

  for (const [name, requirements, extra, expected] of cases) {
    test(name, async () => {
      assert.deepEqual(await answers(requirements, extra), expected);
      // the Parse-query path of other databases answers the same, in the same order
      const sql = t.cloud.sql;
      // The same question is asked again with sql unset, and both paths are held to one expected
      // list.
      t.cloud.sql = undefined;
      try {
        assert.deepEqual(await answers(requirements, extra), expected);
      } finally {
        // The finally block matters because the later tests use the same server and would
        // otherwise stay on the query path.
        t.cloud.sql = sql;
      }
    });
  }

  test('each group is oldest first', async () => {
    const rows = await api.result<(Answered & { createdAt: string })[]>('load_jobs', {
      filters: { location: null, requirements: on(['Smartphone']), qualifiedFirst: true },
    });
    // With qualifiedFirst the requirements only sort and label, so all 30 gigs come back although
    // just six need no more than a smartphone.
    assert.equal(rows.length, all);
    for (let k = 1; k < rows.length; k++) {
      const [a, b] = [rows[k - 1], rows[k]];
      // Neighbours from different groups are skipped: a gig that qualifies may be newer than the
      // one that follows it at the boundary.
      if ((a.qualification.status === 'qualified') === (b.qualification.status === 'qualified'))
        assert.ok(Date.parse(a.createdAt) <= Date.parse(b.createdAt), b.companyName);
    }
  });

  test("the answer comes from the caller's own request, never from another user's data", async () => {
    const anon = new Api(t);
    const driver = anon.as(await loginWithEmail(anon, freshEmail('driver')));
    const other = anon.as(await loginWithEmail(anon, freshEmail('other')));
    const me = await driver.result<{ id: string }>('load_user');
    // Stores a filter under which the driver would qualify for Fetchmate, which asks for a
    // smartphone and a car. If the saved filter leaked into later calls, this is what would show.
    const saved = await driver.request('PUT', `/users/${me.id}`, {
      jobsFilter: {
        location: null,
        jobTypes: {},
        roles: {},
        requirements: on(['Smartphone', 'Car']),
      },
    });
    assert.equal(saved.status, 200, saved.text);
    // neither the saved filter of the driver nor their earlier calls answer for anyone else,
    // nor for the driver's own call with another filter
    await errands(['Smartphone', 'Car'], { qualifiedFirst: true }, driver);
    // The driver is in the list as well: a call that claims nothing must answer unknown, even for
    // the user who saved those requirements.
    for (const caller of [other, driver, anon]) {
      const answers = new Map(await errands([], { qualifiedFirst: true }, caller));
      assert.deepEqual(answers.get('Fetchmate'), unknown);
    }
    // The reverse check: another user who does claim Smartphone in the request gets a proper
    // answer for it.
    assert.deepEqual(new Map(await errands(['Smartphone'], {}, other)).get('Errandly'), qualified);
  });
});

// These tests change the catalogue for good and restore nothing. Each one works on a gig of its
// own, and the block has its own server.
describe('load_jobs sees every change to the catalogue', () => {
  let t: TestContext;
  let api: Api;
  const byRole = async (role: string) =>
    (
      await api.result<{ companyName: string }[]>('load_jobs', {
        filters: { location: null, roles: { [role]: true } },
      })
    )
      .map((j) => j.companyName)
      .sort();
  // Runs a statement on the database client inside Parse Server's adapter, going round the Parse
  // SDK and its save hooks, so the write looks like one made by another process.
  const sql = async (query: string, values: unknown[]) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('parse-server/lib/Config');
    // Accepts both module shapes: the export may sit under default or be the module itself.
    const Config = (mod.default ?? mod) as {
      get(appId: string): {
        database: { adapter: { _client: { any(q: string, v: unknown[]): Promise<unknown[]> } } };
      };
    };
    return Config.get(t.appId).database.adapter._client.any(query, values);
  };
  before(async () => {
    t = await startTestServer();
    api = new Api(t);
    // One call before any change, so that an answer remembered from before the writes would show
    // up as stale in the tests that follow.
    await byRole('Driver');
  });
  after(async () => {
    await t.stop();
  });

  test('a partial save in this process', async () => {
    const { Parse } = t.cloud;
    const gig = (await new Parse.Query('Jobs').equalTo('companyName', 'Courierly').first(master))!;
    // An object that has only an id and roles sends just those roles when saved. The name
    // Courierly in the result shows that the fields it left out are kept.
    const partial = new Parse.Object('Jobs');
    partial.id = gig.id;
    partial.set('roles', ['Astronaut']);
    await partial.save(null, master);
    // No seeded gig has the role Astronaut, so the changed gig must be the only match.
    assert.deepEqual(await byRole('Astronaut'), ['Courierly']);
  });

  test('a write by another server process (straight to the database)', async () => {
    const gig = (await new t.cloud.Parse.Query('Jobs')
      .equalTo('companyName', 'Lanelink')
      .first(master))!;
    // The role list is written as JSON straight into the column, with updatedAt set by hand
    // because no Parse save does it here. RETURNING gives the client a row to hand back.
    await sql(
      `UPDATE "Jobs" SET "roles" = '["Pilot"]'::jsonb, "updatedAt" = now() WHERE "objectId" = $1 RETURNING 1`,
      [gig.id],
    );
    // matching reads the table, so another process's write counts at once
    assert.deepEqual(await byRole('Pilot'), ['Lanelink']);
  });

  test('a deleted gig is gone, from load_jobs and from the users relations', async () => {
    const { Parse } = t.cloud;
    const gig = (await new Parse.Query('Jobs').equalTo('companyName', 'Mealmile').first(master))!;
    // Parse keeps a relation in a join table of its own; relatedId is the gig's side of each link
    // between a user and a gig.
    const rows = () => sql('SELECT 1 FROM "_Join:gigs:_User" WHERE "relatedId" = $1', [gig.id]);
    // The seed links one user to this gig. Checking that first gives the later count of 0 its
    // meaning.
    assert.equal((await rows()).length, 1);
    await gig.destroy(master);
    // Mealmile has the role Courier in the seed, so its absence here comes from the deletion.
    assert.ok(!(await byRole('Courier')).includes('Mealmile'));
    assert.equal((await rows()).length, 0);
  });
});

describe('load_filters', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.stop();
  });

  test('distinct values, each sorted', async () => {
    const f = await new Api(t).result<Record<'jobTypes' | 'requirements' | 'roles', string[]>>(
      'load_filters',
    );
    // The full lists are written out in order, so a repeated value fails as well as a missing one:
    // several gigs are Delivery, yet it may appear once.
    assert.deepEqual(f.jobTypes, [
      'Cleaning',
      'Delivery',
      'Errands',
      'Grocery',
      'Moving',
      'Pet Care',
      'Rideshare',
    ]);
    assert.deepEqual(f.roles, [
      'Bike Courier',
      'Cleaner',
      'Courier',
      'Driver',
      'Mover',
      'Shopper',
      'Sitter',
      'Tasker',
      'Walker',
    ]);
    // Digits sort before letters, which puts 18+ and 21+ ahead of the named requirements.
    assert.deepEqual(f.requirements, [
      '18+',
      '21+',
      'Background Check',
      'Bike',
      'Car',
      "Driver's License",
      'Insurance',
      'Smartphone',
      'Truck or Van',
    ]);
  });
});
