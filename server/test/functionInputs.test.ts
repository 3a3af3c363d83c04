/*
 * Checks that cloud functions refuse badly formed parameters before doing any work, first with
 * chosen cases and then with random ones from fast-check. The schemas in functionInputs drive the
 * test: their names are compared with the functions the server registered, their keys aim the
 * random input, and checkedParams tells which inputs a schema would accept. Refused calls must
 * give a client error, and row counts taken before and after show that nothing was written. One
 * server, one anonymous caller and one logged-in user are shared by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { checkedParams } from '../src/cloud/defineFunction';
import { functionInputs, type FunctionName } from '../src/cloud/functionInputs';
import { registerSafeErrors } from '../src/cloud/safeErrors';
import {
  Api,
  type ApiResponse,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

// random inputs reach the login-code route far more often than a person would
process.env.RATE_LIMIT_MULTIPLIER = '1000';

type Rec = Record<string, unknown>;
/**
 * Serves both as the expected list of registered functions and as the pool the random test draws
 * from.
 */
const names = Object.keys(functionInputs) as FunctionName[];

/** The parameter names a function takes, one level deep, to aim random inputs at. */
function knownKeys(name: FunctionName): string[] {
  // Reads zod's internal definition, in which only object schemas have a shape. A field wrapped by
  // another schema, such as an optional one, has no shape of its own and adds no inner names.
  type Schema = { _zod: { def: { shape?: Rec } } };
  const shape = (functionInputs[name] as unknown as Schema)._zod.def.shape ?? {};
  const keys = Object.keys(shape);
  // Loops over a copy, because names are added to keys on the way. Looping over keys itself would
  // also visit the added inner names, which are not in the outer shape, and reading their schema
  // would throw.
  for (const key of [...keys]) {
    const inner = (shape[key] as Schema)._zod.def.shape;
    if (inner) keys.push(...Object.keys(inner));
  }
  return keys;
}

function assertRefused(res: ApiResponse, what: string, field?: RegExp) {
  assert.equal(res.status, 400, `${what}: ${res.text}`);
  // 142 from the function's schema, 111 when the request's shape check meets it first
  assert.ok([111, 142].includes(Number(res.body.code)), `${what}: ${res.text}`);
  if (field) assert.match(String(res.body.error), field, what);
}

describe('cloud function inputs', () => {
  let t: TestContext;
  let anon: Api;
  let user: Api;
  let userId: string;

  /** Rows of every class, counted with the master key. */
  async function rowCounts(): Promise<Rec> {
    // The classes are listed anew on each call, so a class created by a request between two counts
    // shows up as an extra key and fails the comparison.
    const { Parse } = t.cloud;
    const schemas = (await Parse.Schema.all()) as { className: string }[];
    const counts: Rec = {};
    // a condition makes PostgreSQL count the rows, not answer its table estimate
    for (const { className } of schemas)
      counts[className] = await new Parse.Query(className).exists('objectId').count(master);
    return counts;
  }

  /** Whether the function's schema takes the input (it may still be refused by its handler). */
  function accepted(name: FunctionName, params: unknown): boolean {
    // checkedParams throws when it refuses, so returning at all means that the input was accepted.
    try {
      checkedParams(t.cloud, name, params);
      return true;
    } catch {
      return false;
    }
  }

  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
    user = anon.as(await loginWithEmail(anon, freshEmail('inputs')));
    userId = String((await user.result<Rec>('load_user')).id);
  });
  after(() => t.stop());

  test('every function the server defines has an input schema', () => {
    // Parse Server's registry of cloud code, which it does not export with types
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const triggers = require('parse-server/lib/triggers') as {
      getFunctionNames(appId: string): string[];
    };
    // Both lists are sorted because the order of registration does not matter. Equality works both
    // ways: a function without a schema fails, and so does a schema without a function.
    assert.deepEqual(triggers.getFunctionNames(t.appId).sort(), [...names].sort());
  });

  test('a function defined without its input check stops the start', () => {
    assert.throws(
      () =>
        registerSafeErrors(t.cloud, () => {
          // Defines the function directly with Parse, going round defineFunction; the start must
          // fail with a message that names the helper to use.
          t.cloud.Parse.Cloud.define('unchecked', () => 'ok');
        }),
      /defineFunction/,
    );
  });

  test('operators, prototype names, encoded objects and oversized values are refused by name', async () => {
    // A real post id leaves the bad value as the one reason for refusal in the cases that use it.
    const post = await new t.cloud.Parse.Query('Post').first(master);
    // Each case is a function, its parameters and a pattern the error must match, so that the
    // message points at the offending field. The __proto__ case goes through JSON.parse because in
    // an object literal that key would set the prototype and never be sent, whereas JSON.parse
    // makes it an ordinary property.
    const cases: [FunctionName, unknown, RegExp][] = [
      ['load_jobs', { filters: { roles: { __op: 'Add', objects: ['x'] } } }, /filters\.roles/],
      ['load_jobs', { filters: { 'roles.__op': 'Delete' } }, /filters .*roles\.__op/],
      ['load_jobs', { filters: { roles: { 'a.b': true } } }, /filters\.roles .*a\.b/],
      ['load_jobs', { filters: { jobTypes: { Delivery: 'x'.repeat(70_000) } } }, /at most/],
      ['load_jobs', { filters: { location: { $regex: '.*' } } }, /filters\.location/],
      ['load_jobs', { filters: { location: null, extra: 1 } }, /filters cannot hold extra/],
      ['report_item', { kind: 'constructor', itemId: post!.id, reason: 'Spam' }, /kind/],
      ['report_item', { kind: 'toString', itemId: post!.id, reason: 'Spam' }, /kind/],
      ['report_item', { kind: 'post', itemId: post!.id, reason: 'hasOwnProperty' }, /reason/],
      ['load_post', { postId: { __type: 'Date', iso: '2020-01-01T00:00:00Z' } }, /postId/],
      ['load_post', { postId: { __type: 'Pointer', className: 'Post', objectId: 'x' } }, /postId/],
      ['load_post', { postId: post!.id, constructor: 1 }, /constructor/],
      ['posts_comments', { postId: post!.id, page: -1 }, /page/],
      ['posts_comments', { postId: post!.id, page: 1.5 }, /page/],
      ['load_wage_stats', { gigId: ['a'] }, /gigId must be text/],
      ['load_filters', { a: 1 }, /load_filters cannot hold a/],
      ['test_push', { url: 'x'.repeat(501) }, /url must be at most 500/],
      ['update_user', { userData: { name: 'x'.repeat(101) } }, /userData\.name/],
      ['update_user', { userData: { photoName: { toString: 'x' } } }, /photoName/],
      [
        'submit_review',
        { reviewData: { gigId: 'a', rating: 3, __op: 'Delete' } },
        /__op|reviewData/,
      ],
      ['submit_review', { reviewData: { gigId: 'a', rating: 3, wageRate: [12] } }, /wageRate/],
      ['user_posts', { page: { $gt: 0 } }, /page/],
      ['load_jobs', { filters: JSON.parse('{"__proto__": {"roles": {"x": true}}}') }, /__proto__/],
      ['load_jobs', { filters: { roles: nested(20) } }, /nested too deeply/],
    ];
    const before = await rowCounts();
    for (const [name, params, field] of cases) {
      for (const api of [anon, user]) {
        const res = await api.call(name, params);
        // anonymous calls to functions for users are refused before their input is read
        if (api === anon && /Please login/.test(String(res.body.error))) continue;
        // The parameters are cut to 80 characters in the message, since one case holds a text of
        // 70,000.
        assertRefused(res, `${name} ${JSON.stringify(params).slice(0, 80)}`, field);
      }
    }
    assert.deepEqual(await rowCounts(), before);
  });

  test('a parameter named __proto__ in the request text is refused', async () => {
    // The body is written out as text, so the key reaches the server exactly as shown, without
    // passing through an object on the test's side.
    const res = await fetch(`${t.base}/parse/functions/load_filters`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': t.appId, 'Content-Type': 'application/json' },
      body: '{"__proto__": {"isAdmin": true}}',
    });
    assert.equal(res.status, 400);
    assert.match(String(((await res.json()) as Rec).error), /__proto__/);
  });

  test('a saved gigs filter takes no operator, in the field or behind a dotted key', async () => {
    // Holds a text of 4,194,304 characters. A request of this size may be turned away as too
    // large, which is why 413 is among the accepted codes below.
    const big = { __op: 'Add', objects: ['x'.repeat(4 * 1024 * 1024)] };
    const writes: Rec[] = [
      { jobsFilter: { roles: { __op: 'Add', objects: ['Driver'] } } },
      { jobsFilter: { location: null, roles: { Driver: true, 'a.b': true } } },
      { 'jobsFilter.roles': { Driver: true } },
      { 'jobsFilter.location': { __op: 'Increment', amount: 1 } },
      { 'jobsFilter.roles': big },
    ];
    for (const body of writes) {
      const what = Object.keys(body)[0];
      const res = await user.request('PUT', `/users/${userId}`, body);
      assert.ok(
        res.status >= 400 && res.status < 500,
        `${what}: ${res.status} ${res.text.slice(0, 200)}`,
      );
      // a batch reaches the save without the request guards: the user's rules refuse an
      // operator, and a plain value is checked and kept whole
      const batch = await user.request<{ error?: { code: number } }[]>('POST', '/batch', {
        requests: [{ method: 'PUT', path: `/parse/users/${userId}`, body }],
      });
      // A batch answered with 200 carries the result of its single request in the first entry;
      // otherwise the status of the whole batch is the refusal. Undefined means that the write was
      // accepted, which is allowed here because the stored filter is examined after the loop.
      const refused = batch.status === 200 ? batch.body[0].error?.code : batch.status;
      if (refused !== undefined)
        assert.ok([142, 400, 413].includes(refused), `${what}: ${batch.text}`);
    }
    const stored = await new t.cloud.Parse.Query(t.cloud.Parse.User).get(userId, master);
    const filter = stored.get('jobsFilter') as Rec | undefined;
    // The limit of 1000 characters shows that the large text did not get into the stored filter by
    // either route.
    assert.ok(JSON.stringify(filter ?? null).length < 1000);
    // If a filter was stored, it must have exactly these four keys, so neither an operator nor a
    // partial filter was saved.
    if (filter)
      assert.deepEqual(Object.keys(filter).sort(), [
        'jobTypes',
        'location',
        'requirements',
        'roles',
      ]);
  });

  // random JSON: refused with a validation error naming nothing the server made, never a 500,
  // and no row is written, whether or not the caller is logged in
  test('random input is refused with a 400 and writes nothing', async () => {
    const before = await rowCounts();
    // Mixes names the function really takes and names with a special meaning with short random
    // text. Random text alone would hardly ever hit a real parameter, and the checks on values
    // would go untested.
    const key = (name: FunctionName) =>
      fc.oneof(
        fc.constantFrom(...knownKeys(name), '__proto__', 'constructor', '__op', 'a.b', '$gt'),
        fc.string({ maxLength: 12 }),
      );
    // Besides plain JSON, makes objects that look like Parse's operators and encoded types, which
    // Parse could otherwise act on instead of treating as data.
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }),
      fc.record({ __op: fc.constantFrom('Add', 'Increment', 'Delete'), amount: fc.integer() }),
      fc.record({ __type: fc.constantFrom('Date', 'Pointer', 'File', 'Bytes') }),
    );
    // The function is drawn first because the keys depend on it. The parameters are then one or
    // two levels deep, and the last value decides whether the call is logged in.
    const input = fc.constantFrom(...names).chain((name) =>
      fc.tuple(
        fc.constant(name),
        fc.oneof(
          fc.dictionary(key(name), value, { maxKeys: 4 }),
          fc.dictionary(key(name), fc.dictionary(key(name), value, { maxKeys: 3 }), {
            maxKeys: 2,
          }),
        ),
        fc.boolean(),
      ),
    );
    await fc.assert(
      fc.asyncProperty(input, async ([name, params, loggedIn]) => {
        // Skips inputs the schema accepts, since those would run the function and might rightly
        // succeed or write rows. Skipped inputs do not count towards the 600 runs.
        fc.pre(!accepted(name, params));
        const res = await (loggedIn ? user : anon).call(name, params);
        assert.ok(res.status >= 400 && res.status < 500, `${name}: ${res.status} ${res.text}`);
        // 142: refused input; 111: an unsaved file, refused by the write guards first
        assert.ok([142, 111].includes(Number(res.body.code)), `${name}: ${res.text}`);
      }),
      { numRuns: 600 },
    );
    // Compared once after all runs, so a difference shows that some input wrote a row but not
    // which one.
    assert.deepEqual(await rowCounts(), before);
  });
});

/**
 * Wraps the innermost object depth times: nested(2) gives {x: {x: {x: true}}}, so nested(20) has
 * 21 objects inside one another.
 */
function nested(depth: number): Rec {
  let value: Rec = { x: true };
  for (let i = 0; i < depth; i++) value = { x: value };
  return value;
}
