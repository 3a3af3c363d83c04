// The lint checks catch what they are there for: a probe module with an unsorted import,
// an export nothing uses and an import of the test helpers is reported by each check.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

/**
 * Writes two temporary modules into the real src folder, runs each lint tool through npx and looks
 * for the expected finding in its output. The modules have to sit in the project because the tools
 * run with its root and configuration. They exist from the before hook to the after hook, so
 * another lint run during that time can see them.
 */
const root = path.resolve(__dirname, '..');
/**
 * The process id keeps two simultaneous runs from overwriting or deleting each other's probe.
 */
const name = `lintProbe${process.pid}`;
const probe = path.join(root, 'src', `${name}.ts`);
const probeTest = path.join(root, 'src', `${name}.test.ts`);

before(() => {
  fs.writeFileSync(
    probe,
    [
      "import { PAGE_SIZE } from './store/pages';",
      "import { Colors } from './common/Colors';",
      "import { captureAlerts } from '../test/captureAlerts';",
      '',
      'export const usedProbe = [PAGE_SIZE, Colors, captureAlerts];',
      'export const unusedProbe = 1;',
      '',
    ].join('\n'),
  );
  // This second module gives usedProbe a consumer, which leaves unusedProbe as the one probe
  // export without any.
  fs.writeFileSync(probeTest, `import { usedProbe } from './${name}';\n\nvoid usedProbe;\n`);
});

after(() => {
  // With force, clean-up also succeeds when the file was never written.
  fs.rmSync(probe, { force: true });
  fs.rmSync(probeTest, { force: true });
});

function output(args: string[]): string {
  const result = spawnSync('npx', args, { cwd: root, encoding: 'utf8' });
  // Exit status 0 means the tool found nothing wrong, so the test fails here before its output is
  // searched.
  assert.notEqual(result.status, 0, `${args.join(' ')} passed the probe`);
  return result.stdout + result.stderr;
}

test('ESLint reports the unsorted import', () => {
  assert.match(output(['eslint', probe]), /simple-import-sort\/imports/);
});

test('dependency-cruiser reports the import of the test helpers', () => {
  const text = output([
    'depcruise',
    path.relative(root, probe),
    '--config',
    '.dependency-cruiser.cjs',
  ]);
  assert.match(text, /the-product-never-imports-test-support/);
});

test('knip reports the unused export, and only that one', () => {
  const text = output(['knip', '--include', 'exports']);
  assert.match(text, /unusedProbe/);
  // The word boundary matters: unusedProbe contains the letters usedProbe, but preceded by an n,
  // so it does not match here.
  assert.doesNotMatch(text, /\busedProbe\b/);
});
