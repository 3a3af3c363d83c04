// The app calls a gig a gig but reads and writes it in the `Jobs` class: every class the
// app's sources name in a query or a write must be a class of the server's schema, so that
// a rename on one side only fails here rather than as an empty list in the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { schemaDefinitions } from '../src/schema';

const src = path.resolve(__dirname, '../../src');

function appClassNames(): Set<string> {
  const names = new Set<string>();
  for (const file of fs.readdirSync(src, { recursive: true }).map(String)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(path.join(src, file), 'utf8');
    for (const match of text.matchAll(/\b(?:query|fetchById|pointerTo|createObject)\(\s*'(\w+)'/g))
      names.add(match[1]);
  }
  return names;
}

test('every class the app names is a class of the server schema', () => {
  const named = appClassNames();
  assert.ok(named.has('Jobs'), 'the app names the Jobs class');
  const served = new Set(schemaDefinitions.map((definition) => definition.className));
  assert.deepEqual(
    [...named].filter((name) => !served.has(name)),
    [],
  );
});
