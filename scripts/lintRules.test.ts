// The layering rules and the cast rule, run on small made-up sources.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');

/** A scratch tree of sources: path → text. */
function scratchTree(files: Record<string, string>): string {
  // Each tree gets its own folder under the system's temporary directory, so the made-up sources
  // never mix with the repository's. The caller has to delete it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rules-'));
  // The spread comes last, so a tsconfig.json passed in `files` replaces this default.
  const all = { 'tsconfig.json': '{ "compilerOptions": { "strict": true } }', ...files };
  for (const [file, text] of Object.entries(all)) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/**
 * Runs the repository's own depcruise and its configuration, but from inside the scratch tree, so
 * the reported paths are relative to it, as in src/gigs/usesApp.ts. Each violation becomes one
 * "rule: from → to" line.
 */
function layeringViolations(dir: string): string[] {
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/depcruise'),
    ['src', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: dir, encoding: 'utf8' },
  );
  // The exit status is not looked at; missing output is what counts as a failed run. Checking it
  // before the parse puts depcruise's error text in the failure instead of a JSON syntax error.
  assert.ok(result.stdout, `depcruise printed nothing: ${result.stderr}`);
  const report = JSON.parse(result.stdout) as { summary: { violations: Violation[] } };
  // Sorted, so the expected list below has to be in string order: by rule name, then by importing
  // file.
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

describe('layering rules', () => {
  // Imported files such as app/shell.ts exist in the tree so that the imports resolve.
  // backend/index.ts imports deep.ts as well, and is not expected in the report because it sits in
  // the same folder.
  const dir = scratchTree({
    'src/backend/index.ts': "export { deep } from './deep';\n",
    'src/backend/deep.ts': 'export const deep = 1;\n',
    'src/account/user.ts': 'export const user = 1;\n',
    'src/app/shell.ts': 'export const shell = 1;\n',
    'src/store/usesGigs.ts': "import { gig } from '../gigs/gig';\nexport const a = gig;\n",
    'src/backend/usesAccount.ts':
      "import { user } from '../account/user';\nexport const b = user;\n",
    'src/common/usesApp.ts': "import { shell } from '../app/shell';\nexport const c = shell;\n",
    'src/gigs/gig.ts': "import { deep } from '../backend/deep';\nexport const gig = deep;\n",
    'src/gigs/usesApp.ts': "import { shell } from '../app/shell';\nexport const d = shell;\n",
    // Allowed: the backend's index, and a test that wires things up.
    'src/gigs/viaIndex.ts': "import { deep } from '../backend';\nexport const e = deep;\n",
    'src/store/wiring.test.ts': "import { shell } from '../app/shell';\nexport const f = shell;\n",
    'src/gigs/gig.test.ts': "import { deep } from '../backend/deep';\nexport const g = deep;\n",
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('reports each upward or deep import, and only those', () => {
    // Comparing the whole list fails on a missing report and on an extra one alike. gig.ts appears
    // twice, since its own deep import and the import of it from the store break different rules.
    assert.deepEqual(layeringViolations(dir), [
      'features-never-import-the-app: src/gigs/usesApp.ts → src/app/shell.ts',
      'features-reach-the-backend-through-its-index: src/gigs/gig.ts → src/backend/deep.ts',
      'lower-layers-import-no-feature: src/backend/usesAccount.ts → src/account/user.ts',
      'lower-layers-import-no-feature: src/common/usesApp.ts → src/app/shell.ts',
      'lower-layers-import-no-feature: src/store/usesGigs.ts → src/gigs/gig.ts',
    ]);
  });
});

describe('the double-cast rule', () => {
  const eslint = new ESLint({ cwd: root });
  // The text is linted as if it stood at `file`; the path decides which parts of the configuration
  // apply. Messages of other rules are not counted.
  const castMessages = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };
  const cast = 'export const v = JSON.parse("1") as unknown as string;\n';
  // The directive covers just the line after it, so the cast must follow its newline directly.
  const explained =
    '// eslint-disable-next-line no-restricted-syntax -- parsed JSON, checked by the caller\n' +
    cast;

  // `as const` keeps each row a tuple, so `code` is typed as a string and `expected` as a number.
  for (const [name, file, code, expected] of [
    ['an unexplained cast in a product file', 'src/store/castFixture.ts', cast, 1],
    ['a cast with its reason', 'src/store/castFixture.ts', explained, 0],
    ['a cast in a test', 'src/store/castFixture.test.ts', cast, 0],
    ['an unexplained cast in the server', 'server/src/castFixture.ts', cast, 1],
    ['an unexplained cast in the cluster tools', 'server/cluster/castFixture.ts', cast, 1],
    ['a cast with its reason in the server', 'server/src/castFixture.ts', explained, 0],
    ['a cast in a server test', 'server/test/castFixture.test.ts', cast, 0],
  ] as const) {
    test(`${name}: ${expected} report(s)`, async () => {
      assert.equal(await castMessages(file, code), expected);
    });
  }

  test('every cast let through in the sources gives its reason', () => {
    const sources = ['src', 'server', 'bench', 'scripts'].flatMap((dir) =>
      fs
        .readdirSync(path.join(root, dir), { recursive: true })
        .map((f) => path.join(dir, String(f)))
        .filter((f) => /\.tsx?$/.test(f)),
    );
    // The reason must come right after the rule's name: "no-restricted-syntax -- parsed JSON"
    // passes, while the bare name or a trailing "--" with nothing behind it is listed. The fixture
    // string above does not match, as its line begins with a quote.
    const unexplained = sources.flatMap((file) =>
      fs
        .readFileSync(path.join(root, file), 'utf8')
        .split('\n')
        .filter((line) =>
          /^\s*\/\/ eslint-disable-next-line no-restricted-syntax(?!\s+--\s+\S)/.test(line),
        )
        .map((line) => `${file}: ${line.trim()}`),
    );
    assert.deepEqual(unexplained, []);
  });
});
