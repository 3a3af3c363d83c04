/*
 * Sends a running test server request bodies and queries it cannot decode, and checks that they
 * come back as client errors while the server goes on serving. One server, one signed-in user and
 * one post are made before the tests and shared by them; the ids kept there go into the paths of
 * the write routes. The table of bad values feeds both the exhaustive test and the random one,
 * through the same list of routes. Several tests end with a health check and a real write, so a
 * server that was brought down shows up in the test that did it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import {
  Api,
  freshEmail,
  loginWithEmail,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

type Rec = Record<string, unknown>;

/** Typed values and operations that Parse Server cannot decode or store. */
const malformed: [string, unknown][] = [
  ['pointer without objectId', { __type: 'Pointer', className: '_User' }],
  ['pointer without className', { __type: 'Pointer', objectId: 'abc' }],
  ['pointer with a numeric id', { __type: 'Pointer', className: 'Post', objectId: 5 }],
  ['bare pointer', { __type: 'Pointer' }],
  ['date with a bad iso', { __type: 'Date', iso: 'not a date' }],
  ['date without iso', { __type: 'Date' }],
  ['date in year 0', { __type: 'Date', iso: '0000-01-01T00:00:00.000Z' }],
  ['file without url', { __type: 'File', name: 'x.jpg' }],
  ['file without name', { __type: 'File', url: 'http://x/y.jpg' }],
  ['object without id', { __type: 'Object', className: 'Post' }],
  ['relation without class', { __type: 'Relation' }],
  ['geopoint out of range', { __type: 'GeoPoint', latitude: 91, longitude: 0 }],
  ['geopoint as text', { __type: 'GeoPoint', latitude: '1', longitude: '2' }],
  [
    'polygon of two points',
    {
      __type: 'Polygon',
      coordinates: [
        [1, 2],
        [3, 4],
      ],
    },
  ],
  ['bytes not base64', { __type: 'Bytes', base64: '***' }],
  ['unknown type', { __type: 'Nope' }],
  ['increment by text', { __op: 'Increment', amount: '1' }],
  ['add without list', { __op: 'Add', objects: 5 }],
  ['add relation of a bare pointer', { __op: 'AddRelation', objects: [{ __type: 'Pointer' }] }],
  ['batch of nothing', { __op: 'Batch', ops: [] }],
  ['unknown op', { __op: 'Explode' }],
  ['type and op at once', { __type: 'Date', __op: 'Delete', iso: '2020-01-01T00:00:00Z' }],
  ['ACL entry as text', { ACL: { '*': 'x' } }],
  ['NUL in text', 'a\u0000b'],
];

/**
 * Wraps from the inside out, starting with an object and alternating with one-element arrays:
 * depth 3 gives { inner: [{ inner: value }] }, and depth 0 returns the value itself.
 */
const nest = (value: unknown, depth: number): unknown => {
  let v = value;
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { inner: v };
  return v;
};

describe('malformed request values', () => {
  let t: TestContext;
  let anon: Api;
  let bob: Api;
  let bobId: string;
  let postId: string;

  // The steps depend on each other: the anonymous client is needed to log in, the login gives
  // bob's client, and the post must be made by bob so that his later PUTs to it are allowed.
  before(async () => {
    t = await startTestServer({ seed: false });
    anon = new Api(t);
    bob = anon.as(await loginWithEmail(anon, freshEmail('bob')));
    bobId = String((await bob.request<{ objectId: string }>('GET', '/users/me')).body.objectId);
    const post = await bob.request<{ objectId: string }>('POST', '/classes/Post', {
      title: 'T',
      text: 'x',
    });
    postId = post.body.objectId;
  });
  after(async () => {
    await t.stop();
  });

  /** Every write route, with `value` as one field of its body. */
  const writes = (value: unknown): [string, string, Rec][] => [
    ['POST', '/classes/Post', { title: 'x', text: 'y', photo: value }],
    ['PUT', `/classes/Post/${postId}`, { text: value }],
    ['PUT', `/users/${bobId}`, { name: value }],
    ['POST', '/installations', { installationId: 'dev-shape-1', deviceType: 'web', badge: value }],
    ['POST', '/functions/load_jobs', { filters: value }],
    [
      'POST',
      '/batch',
      { requests: [{ method: 'POST', path: '/parse/classes/Post', body: { title: value } }] },
    ],
  ];

  // A health answer alone would not show that sessions and storage still work, so bob also has to
  // save to the shared post. This overwrites its text, so no test should count on the text it was
  // created with.
  async function stillServing(): Promise<void> {
    assert.equal((await fetch(`${t.base}/parse/health`)).status, 200);
    const ok = await bob.request('PUT', `/classes/Post/${postId}`, { text: 'still here' });
    assert.equal(ok.status, 200, ok.text);
  }

  // The full cross product is 24 values, 2 depths, 6 routes and 2 callers, which makes 576
  // requests. A new row in the table adds 24 more.
  test('each malformed value, at the top and nested deep, answers 400 on every write route', async () => {
    for (const [label, value] of malformed) {
      // Depth 0 puts the value straight into the field. Depth 30 buries it under 15 objects and 15
      // arrays, where a check of the top level alone would miss it.
      for (const depth of [0, 30]) {
        // The list is built inside the test because its paths and bodies read postId and bobId at
        // the time of the call, and those are set only once the before hook has run.
        for (const [method, path, body] of writes(nest(value, depth))) {
          // The anonymous caller must get the same 400 even for bob's own user and post, so a
          // refusal for lack of rights with another status would fail here.
          for (const api of [anon, bob]) {
            const res = await api.request(method, path, body);
            assert.equal(res.status, 400, `${label} at ${depth} ${method} ${path}: ${res.text}`);
            assert.equal(typeof res.body.error, 'string');
          }
        }
      }
    }
    await stillServing();
  });

  test('NUL characters answer a clear 400, in values, keys and queries', async () => {
    // JSON writes a NUL as an escape sequence, so the raw text of the query below holds no NUL
    // character; it appears only after parsing. The cases place it in a plain field, a list
    // element, a key, a function parameter and a where clause.
    const cases: [string, string, unknown][] = [
      ['POST', '/classes/Post', { title: 'a\u0000b', text: 'y' }],
      ['POST', '/classes/Post', { title: 'x', text: 'y', tags: ['ok', 'n\u0000'] }],
      ['PUT', `/users/${bobId}`, { ['na\u0000me']: 'x' }],
      ['POST', '/functions/load_jobs', { filters: { location: '\u0000' } }],
      [
        'GET',
        `/classes/Post?where=${encodeURIComponent(JSON.stringify({ text: 'a\u0000' }))}`,
        undefined,
      ],
    ];
    for (const [method, path, body] of cases) {
      const res = await bob.request(method, path, body);
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)}: ${res.text}`);
      // 142 is Parse's validation error code. Checking it together with the message tells this
      // refusal apart from a 400 given for some other reason.
      assert.equal(res.body.code, 142);
      assert.match(String(res.body.error), /NUL/);
    }
  });

  test('a query whose values do not fit its fields answers 400 naming the field, however sent', async () => {
    const date = { __type: 'Date', iso: '2026-01-01T00:00:00.000Z' };
    const author = { __type: 'Pointer', className: '_User', objectId: bobId };
    // Each row is a class, a where clause and a pattern the error must match. The clauses put the
    // unfit value in different places: bare, under an operator, inside an $in list and in one
    // branch of an $or, so the check has to descend into all of these.
    const refused: [string, unknown, RegExp][] = [
      ['Post', { createdAt: { $gt: 5 } }, /createdAt: must be a Date/],
      ['Jobs', { updatedAt: { $gte: true } }, /updatedAt/],
      ['Post', { createdAt: 'yesterday' }, /createdAt/],
      ['Post', { likeCount: { $in: ['a'] } }, /likeCount: must be a number/],
      ['Post', { title: 5 }, /title: must be text/],
      ['Post', { objectId: 5 }, /objectId/],
      ['Post', { hide: { $ne: 'x' } }, /hide: must be true or false/],
      ['Post', { tags: true }, /tags/],
      ['Post', { photo: 5 }, /photo: must be a File/],
      ['Post', { 'author.name': 5 }, /author\.name: Pointer fields have no parts/],
      ['Post', { $or: [{ title: 'x' }, 5] }, /query is an object/],
      ['Post', { $or: [{ title: 'x' }, { likeCount: 'x' }] }, /likeCount/],
      ['Jobs', { nowhere: { $nearSphere: 5 } }, /nowhere: is not a location/],
      ['_User', { name: 5 }, /name/],
    ];
    // The counterpart that guards against refusing too much: a single text matches against the
    // tags list, null may stand in an $in list, and a field the class does not have is let through
    // instead of being reported.
    const accepted: [string, unknown][] = [
      ['Post', { createdAt: { $gt: date }, likeCount: { $gte: 0 }, hide: { $ne: true } }],
      ['Post', { tags: 'ride', author, title: { $in: ['a', null] } }],
      ['Post', { $or: [{ title: 'x' }, { objectId: { $in: ['a', 'b'] } }] }],
      ['Jobs', { notAField: 'x', jobType: { $exists: true } }],
    ];
    // Sends the same where clause in one of three ways: 0 in the URL, 1 as a POST whose _method
    // turns it into a GET, 2 as the only request of a batch. Users have a path of their own
    // instead of one under /classes.
    const ask = (api: Api, className: string, where: unknown, how: number) => {
      const path = className === '_User' ? '/users' : `/classes/${className}`;
      if (how === 0)
        return api.request('GET', `${path}?where=${encodeURIComponent(JSON.stringify(where))}`);
      if (how === 1) return api.request('POST', path, { _method: 'GET', where });
      return api.request('POST', '/batch', {
        requests: [{ method: 'GET', path: `/parse${path}`, body: { where } }],
      });
    };
    for (const how of [0, 1, 2]) {
      // The assertions read the top level of the answer for every way of sending, so with a batch
      // the unfit query must refuse the batch as a whole, not just fill in an error for its entry.
      for (const [className, where, message] of refused) {
        const res = await ask(bob, className, where, how);
        const label = `${how} ${className} ${JSON.stringify(where)}: ${res.text}`;
        assert.equal(res.status, 400, label);
        // 102 is Parse's code for an invalid query, as opposed to the 142 expected for NUL
        // characters.
        assert.equal(res.body.code, 102, label);
        assert.match(String(res.body.error), message, label);
      }
      for (const [className, where] of accepted) {
        const res = await ask(anon, className, where, how);
        assert.equal(res.status, 200, `${how} ${className} ${JSON.stringify(where)}: ${res.text}`);
      }
    }
    await stillServing();
  });

  test('bodies that are not objects, and odd limits, are the caller’s fault', async () => {
    // The bodies are ready-made strings because they must reach the server exactly as written: a
    // bare JSON text, a list, and a batch entry whose body is a number. The last where value
    // decodes to a lone opening brace, which is not complete JSON.
    for (const [method, path, body] of [
      ['POST', '/classes/Post', '"text"'],
      ['POST', '/classes/Post', '[]'],
      [
        'POST',
        '/batch',
        JSON.stringify({ requests: [{ method: 'POST', path: '/parse/classes/Post', body: 5 }] }),
      ],
      ['GET', '/classes/Post?limit=abc', undefined],
      ['GET', '/classes/Post?skip=-1', undefined],
      ['GET', '/classes/Post?where=%7B', undefined],
    ] as const) {
      const res = await fetch(`${t.base}/parse${path}`, {
        method,
        headers: { 'X-Parse-Application-Id': t.appId, 'Content-Type': 'application/json' },
        body,
      });
      // The message is an argument, so it is built before the assertion runs and the response body
      // is read on success too.
      assert.equal(res.status, 400, `${method} ${path} ${body}: ${await res.text()}`);
    }
  });

  test('property: random malformed values nested at random depth never crash and answer 4xx', async () => {
    // Only the values are drawn; the labels are dropped, since fast-check prints the failing input
    // itself after shrinking it.
    const bad = fc.constantFrom(...malformed.map(([, v]) => v));
    const container = fc.constantFrom('object', 'array');
    await fc.assert(
      fc.asyncProperty(
        bad,
        fc.array(container, { maxLength: 60 }),
        fc.nat({ max: 5 }),
        fc.boolean(),
        async (value, wrappers, route, loggedIn) => {
          // The last wrapper in the list ends up outermost, and each level also gets a sound
          // neighbour: ['array', 'object'] gives { k: [1, v], other: 'x' }. The bad value is
          // therefore never the first element of its list.
          let v = value;
          for (const w of wrappers) v = w === 'array' ? [1, v] : { k: v, other: 'x' };
          // The route number runs from 0 to 5 and indexes the six entries of the list. A seventh
          // route would not be drawn until that maximum is raised.
          const [method, path, body] = writes(v)[route];
          const res = await (loggedIn ? bob : anon).request(method, path, body);
          // Looser than the exhaustive test, which insists on 400: any client error will do here,
          // and a 5xx is what fails.
          assert.ok(res.status >= 400 && res.status < 500, `${path}: ${res.status} ${res.text}`);
        },
      ),
      { numRuns: 120 },
    );
    await stillServing();
  });

  test('nesting beyond the limit is refused as a whole', async () => {
    // The innermost value is plain text, so nothing but the 100 levels around it can cause the
    // refusal.
    const res = await bob.request('POST', '/classes/Post', { title: 'x', text: nest('y', 100) });
    assert.equal(res.status, 400);
    assert.match(String(res.body.error), /nested/);
  });

  test('sound typed values still pass', async () => {
    // Guards the other side of the checks: a complete pointer and, below, an increment by a number
    // must get through, where the same types with a missing id or a text amount are refused.
    const res = await bob.request('POST', '/classes/Post', {
      title: 'Typed values',
      text: 'A post with a sound pointer',
      author: pointer('_User', bobId),
    });
    assert.equal(res.status, 201, res.text);
    const inc = await bob.request('PUT', `/classes/Post/${postId}`, {
      likeCount: { __op: 'Increment', amount: 1 },
    });
    assert.equal(inc.status, 200, inc.text);
  });

  test('an error answer keeps the kept-alive connection usable, and carries a request id', async () => {
    // With one kept-alive socket at most, requests queue for the same connection. If the server
    // closed it after an error, the agent would have to open another, which shows as a different
    // socket object.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const send = (path: string, body: string) =>
      new Promise<{ status: number; socket: unknown; id?: string }>((resolve, reject) => {
        const req = http.request(
          `${t.base}/parse${path}`,
          {
            method: 'POST',
            agent,
            headers: { 'X-Parse-Application-Id': t.appId, 'Content-Type': 'application/json' },
          },
          (res) => {
            // The body has to be drained even though nobody reads it: without this the end event
            // would not fire, the promise would not settle and the agent would not get its socket
            // back for reuse.
            res.resume();
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                socket: req.socket,
                id: res.headers['x-request-id'] as string | undefined,
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      // The first three bodies are valid JSON with unacceptable content, while the last breaks off
      // in the middle and fails during parsing.
      const cases = [
        ['/functions/load_jobs', JSON.stringify({ filters: { __type: 'Pointer' } })],
        ['/classes/Post', '"text"'],
        ['/classes/Post', JSON.stringify({ title: 'x', text: 'y', ACL: { '*': 'x' } })],
        ['/functions/load_jobs', '{"broken": '],
      ];
      let socket: unknown;
      for (const [path, body] of cases) {
        const res = await send(path, body);
        assert.equal(res.status, 400, `${path} ${body}`);
        assert.match(String(res.id), /^[0-9a-f-]{36}$/);
        // The first answer sets the socket that all later ones are compared with, so the
        // connection must survive the whole series of errors and not just one.
        socket ??= res.socket;
        assert.equal(res.socket, socket, 'the same connection answers the next request');
        // A sound request straight after the error shows that nothing left over from the refused
        // one disturbs the next exchange on the connection.
        const next = await send('/functions/load_jobs', '{}');
        assert.equal(next.status, 200);
        assert.equal(next.socket, socket);
      }
    } finally {
      // Closes the idle connection even when an assertion has thrown, so it is not left open when
      // the server is stopped.
      agent.destroy();
    }
  });
});
