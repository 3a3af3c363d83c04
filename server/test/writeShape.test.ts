/*
 * Checks findShapeProblem with generated input: plain JSON and well-formed typed values must give
 * null, malformed ones a problem with a path, and over-deep nesting a message. The arbitraries
 * supply the leaves, and wrap buries a leaf under a random run of lists and objects, so the same
 * leaf is tried at many positions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import * as fc from 'fast-check';

import { findShapeProblem, MAX_DEPTH } from '../src/web/writeShape';

/**
 * Leaves out keys that would not be plain: a leading "__", exactly "ACL", or a NUL character.
 * "ACLs" still passes the filter.
 */
const plainKey = fc.string({ maxLength: 8 }).filter((k) => !/^__|^ACL$|\u0000/.test(k));
const plainJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string().filter((s) => !s.includes('\u0000')),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(plainKey, tie('value'), { maxKeys: 4 }),
  ),
})).value;

const sound = fc.constantFrom<unknown>(
  { __type: 'Pointer', className: '_User', objectId: 'a1B2c3' },
  { __type: 'Date', iso: '2026-12-24T21:00:00.000Z' },
  { __type: 'File', name: 'a.jpg', url: 'http://localhost/a.jpg' },
  { __type: 'GeoPoint', latitude: 30.2, longitude: -97.7 },
  { __op: 'Increment', amount: -1 },
  { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Jobs', objectId: 'x' }] },
  { ACL: { '*': { read: true }, 'role:admin': { write: true } } },
);

const broken = fc.constantFrom<unknown>(
  { __type: 'Pointer', className: '_User' },
  { __type: 'Date', iso: '2026-13-01' },
  { __type: 'File', name: 'a.jpg' },
  { __op: 'Increment', amount: 'x' },
  { ACL: { '*': true } },
  'a\u0000',
);

/** `inner` wrapped in `path` (true: a list, false: an object), beside plain siblings. */
function wrap(inner: unknown, path: boolean[], sibling: unknown): unknown {
  // The first entry of `path` becomes the innermost wrapper and the last the outermost: [true,
  // false] gives { s: sibling, v: [sibling, inner] }. An empty path returns `inner` itself.
  return path.reduce<unknown>((v, list) => (list ? [sibling, v] : { s: sibling, v }), inner);
}

test('plain JSON and sound typed values pass, at any depth within the limit', () => {
  fc.assert(
    fc.property(
      plainJson,
      sound,
      fc.array(fc.boolean(), { maxLength: MAX_DEPTH - 2 }),
      (json, typed, path) => {
        assert.equal(findShapeProblem(json), null);
        assert.equal(findShapeProblem(wrap(typed, path, json)), null);
      },
    ),
  );
});

test('a malformed value is found wherever it sits, and its path is named', () => {
  fc.assert(
    fc.property(
      plainJson,
      broken,
      fc.array(fc.boolean(), { maxLength: MAX_DEPTH - 2 }),
      (json, bad, path) => {
        const problem = findShapeProblem(wrap(bad, path, json));
        assert.ok(problem);
        // Each wrapper must add a segment to the path; the bad value may add its own, hence ">=".
        // Empty pieces are dropped, so an empty path string counts as 0.
        assert.equal(problem.path.split('.').filter(Boolean).length >= path.length, true);
      },
    ),
  );
});

test('nesting past the limit is refused, however sound the value', () => {
  const deep = wrap(
    'x',
    Array.from({ length: MAX_DEPTH + 1 }, () => false),
    1,
  );
  // A null result becomes the text "undefined", which fails the match instead of throwing a
  // TypeError.
  assert.match(String(findShapeProblem(deep)?.message), /nested/);
});
