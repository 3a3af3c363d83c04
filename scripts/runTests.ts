// Runs every check and test suite in turn and ends with one summary line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findPostgresBin, findRedisServer } from '../server/cluster/clusterServices.ts';
import { findHaproxy } from '../server/cluster/haproxy.ts';
import { buildWebIfStale } from './buildWeb.ts';
import { e2eReport } from './e2eResults.ts';
import { findChromium } from './findChromium.ts';

/**
 * Runs the selected steps one after another as child processes and gathers their results in one
 * shared list. A failing step does not stop the later ones; the exit code is settled at the end
 * from that list. Suites with test counts write a report file, which is read back once the child
 * has ended. Steps that need a browser or local services can be skipped, and the environment
 * decides whether a skip counts as a failure.
 */
const root = path.resolve(__dirname, '..');
const results = path.join(root, '.test-results');
// The folder must exist before the suites start, since their reporters write files into it.
fs.mkdirSync(results, { recursive: true });

/**
 * The exit code depends on ok alone. The counts are for display and stay 0 for plain checks such
 * as the type-check.
 */
interface Outcome {
  name: string;
  ok: boolean;
  passed: number;
  failed: number;
  note?: string;
}

const outcomes: Outcome[] = [];
/**
 * With "--only unit" this is "unit" and the other groups are left out. When nothing follows the
 * flag the value is undefined, which runs everything, just as null does.
 */
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : null;

/**
 * Blocks until the child ends, with its output going straight to the console. Entries in env win
 * over inherited ones. A child that could not start or was killed by a signal has status null,
 * which counts as a failure.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(name: string, command: string, args: string[]): void {
  outcomes.push({ name, ok: run(command, args), passed: 0, failed: 0 });
}

/**
 * Reads the totals that Node's TAP reporter prints at the end: the line "# pass 12" gives 12
 * passed. A missing file or line gives 0, so success must be judged from the exit status and not
 * from these counts.
 */
function tapCounts(file: string): { passed: number; failed: number } {
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const count = (label: string) =>
    Number(text.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

function nodeSuite(name: string, files: string[], env: NodeJS.ProcessEnv = {}): void {
  // Without file arguments, node --test would search for test files itself, so an empty list must
  // not reach it. No outcome is recorded either.
  if (files.length === 0) return;
  // Runs of non-word characters become one dash: "server (PGlite)" writes server-PGlite-.tap.
  // Suites need names that stay distinct after this, or they share a file.
  const tap = path.join(results, `${name.replace(/\W+/g, '-')}.tap`);
  // Reporters and destinations are paired by order: spec goes to the console, tap to the file that
  // is counted afterwards. A concurrency of 1 runs the test files one at a time.
  const ok = run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    env,
  );
  outcomes.push({ name, ok, ...tapCounts(tap) });
}

/**
 * Searches subfolders too and returns sorted paths relative to the project root, which is the
 * working directory of run. A folder that does not exist gives an empty list.
 */
function testFiles(dir: string, suffix: string): string[] {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(suffix))
    .map((f) => path.join(dir, f))
    .sort();
}

function jestSuite(): void {
  const json = path.join(results, 'jest.json');
  // An old report is removed first; otherwise a run that crashes before writing one would show the
  // previous counts.
  fs.rmSync(json, { force: true });
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${json}`]);
  const report = fs.existsSync(json) ? JSON.parse(fs.readFileSync(json, 'utf8')) : {};
  // When no report was written, a failed run is shown as one failed test, so the summary does not
  // read as 0 failed.
  outcomes.push({
    name: 'unit and component (jest)',
    ok,
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? (ok ? 0 : 1),
  });
}

/**
 * Without a browser the step passes with a note, unless REQUIRE_E2E is 1, which turns the skip
 * into a failure. Otherwise the web app is built if stale, then the flows run, then the start-up
 * measurement, whatever the flows' result.
 */
function e2eSuite(): void {
  const chromium = findChromium();
  if (!chromium) {
    const required = process.env.REQUIRE_E2E === '1';
    loudly('END-TO-END TESTS SKIPPED: no Chromium found (set CHROMIUM_PATH or install chromium)');
    outcomes.push({
      name: 'end-to-end',
      ok: !required,
      passed: 0,
      failed: required ? 1 : 0,
      note: 'skipped: no Chromium',
    });
    return;
  }
  // The build throws when it fails. That is recorded as an outcome of its own, and the browser
  // steps are left out because they would have no current build to test.
  try {
    buildWebIfStale();
  } catch (error) {
    outcomes.push({ name: 'web build', ok: false, passed: 0, failed: 1, note: String(error) });
    return;
  }
  playwrightSuite(chromium);
  startupRatios(chromium);
}

/**
 * Just the parts of the report that are read here. They are optional because an empty object
 * stands in when no report was written.
 */
interface PlaywrightReport {
  stats?: { expected: number; unexpected: number; flaky: number };
  suites?: PlaywrightSuite[];
}
interface PlaywrightSuite {
  suites?: PlaywrightSuite[];
  specs?: { tests: { results: { attachments: { name: string; path?: string }[] }[] }[] }[];
}

/** The browser flows through `playwright test`; counts from its JSON report. */
function playwrightSuite(chromium: string): void {
  const report = path.join(root, e2eReport);
  fs.rmSync(report, { force: true });
  const ok = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const parsed: PlaywrightReport = fs.existsSync(report)
    ? JSON.parse(fs.readFileSync(report, 'utf8'))
    : {};
  const stats = parsed.stats;
  // Flaky tests are counted as failed: 10 expected, 1 unexpected and 2 flaky give 10 passed and 3
  // failed. Whether the step is ok still comes from the exit status.
  outcomes.push({
    name: 'end-to-end (Playwright)',
    ok,
    passed: stats?.expected ?? 0,
    failed: stats ? stats.unexpected + stats.flaky : ok ? 0 : 1,
  });
  const traces = tracesIn(parsed.suites ?? []);
  if (!ok && traces.length > 0) {
    loudly('END-TO-END FAILURES: a trace of each failed flow is kept');
    for (const trace of traces) console.log(`  ${path.relative(root, trace)}`);
    console.log(`Open one with: npx playwright show-trace ${path.relative(root, traces[0])}`);
  }
}

/**
 * Suites nest to any depth, so this calls itself for the inner ones and puts their traces first.
 * Each result of a test is searched, so a retried test can contribute several paths.
 */
function tracesIn(suites: PlaywrightSuite[]): string[] {
  return suites.flatMap((suite) => [
    ...tracesIn(suite.suites ?? []),
    ...(suite.specs ?? []).flatMap((spec) =>
      spec.tests.flatMap((t) =>
        t.results.flatMap((r) =>
          r.attachments.filter((a) => a.name === 'trace' && a.path).map((a) => a.path as string),
        ),
      ),
    ),
  ]);
}

/** Prints the start-up ratios against the blank template; informative, never a failure. */
function startupRatios(chromium: string): void {
  const file = path.join(results, 'startup.json');
  // Removed beforehand so that the figures can only come from this run. The result of run is
  // ignored on purpose: a missing file just changes the note.
  fs.rmSync(file, { force: true });
  run(process.execPath, ['--import', 'tsx', 'bench/startupBench.ts'], {
    CHROMIUM_PATH: chromium,
    STARTUP_RUNS: '3',
    STARTUP_RESULT_FILE: file,
  });
  const figures = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).figures : null;
  outcomes.push({
    name: 'start-up against the blank template (informative)',
    ok: true,
    passed: 0,
    failed: 0,
    note: figures
      ? `first text ${figures.firstText}× (CPU slowed 4×: ${figures.firstTextSlow4}×), returning user's first gig row ${figures.returningGigRow}× (${figures.returningGigRowSlow4}×), JavaScript gzip ${figures.firstScriptGzip}×`
      : 'not measured: the benchmark did not run',
  });
}

function loudly(message: string): void {
  console.log('\n' + '!'.repeat(72));
  console.log(`!!! ${message}`);
  console.log('!'.repeat(72));
}

/**
 * Server processes behind HAProxy on PostgreSQL and Redis: those of TEST_DATABASE_URI and
 * TEST_REDIS_URL (CI), or throwaway ones when this machine has both installed.
 */
function clusterSuite(): void {
  // Both addresses are needed to use given services; with only one set, the local installations
  // decide.
  const given = !!process.env.TEST_DATABASE_URI && !!process.env.TEST_REDIS_URL;
  const local = !!findPostgresBin() && !!findRedisServer();
  if ((!given && !local) || !findHaproxy()) {
    // Here CI also makes the suite mandatory, whereas the browser suite looks at REQUIRE_E2E
    // alone.
    const required = process.env.REQUIRE_E2E === '1' || !!process.env.CI;
    loudly(
      'CLUSTER TESTS SKIPPED: they need haproxy, PostgreSQL and redis-server (or TEST_DATABASE_URI and TEST_REDIS_URL)',
    );
    outcomes.push({
      name: 'cluster (HAProxy, PostgreSQL + Redis)',
      ok: !required,
      passed: 0,
      failed: required ? 1 : 0,
      note: 'skipped: no HAProxy, PostgreSQL or Redis',
    });
    return;
  }
  nodeSuite('cluster (HAProxy, PostgreSQL + Redis)', testFiles('server/test', '.cluster.ts'));
}

const serverTests = testFiles('server/test', '.test.ts');

if (!only || only === 'checks') {
  check('type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.native.json']);
  check('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
  check('type-check (node scripts)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
  if (fs.existsSync(path.join(root, 'server', 'tsconfig.json'))) {
    check('type-check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
  }
  check('lint', 'npx', ['eslint', '.']);
  check('formatting', 'npx', ['prettier', '--check', '.']);
  check('unused exports and dependencies', 'npx', ['knip', '--include', 'exports,dependencies']);
  check('layering', 'npx', [
    'depcruise',
    'src',
    'test',
    'e2e',
    'playwright.config.ts',
    '--config',
    '.dependency-cruiser.cjs',
  ]);
}
if (!only || only === 'unit') {
  jestSuite();
  nodeSuite('benchmark tools', testFiles('bench', '.test.ts'));
  nodeSuite('lint rules', testFiles('scripts', '.test.ts'));
}
if (!only || only === 'server') {
  nodeSuite('server (PGlite)', serverTests);
  if (process.env.TEST_DATABASE_URI) {
    nodeSuite('server (PostgreSQL)', serverTests, {
      TEST_DATABASE_URI: process.env.TEST_DATABASE_URI,
    });
  }
}
if (!only || only === 'cluster') clusterSuite();
if (!only || only === 'e2e') e2eSuite();

console.log('\nSummary');
for (const o of outcomes) {
  // Steps without counts, such as lint, print only their name and result.
  const counts = o.passed || o.failed ? ` (${o.passed} passed, ${o.failed} failed)` : '';
  console.log(`  ${o.ok ? 'ok  ' : 'FAIL'} ${o.name}${counts}${o.note ? ` - ${o.note}` : ''}`);
}
const passed = outcomes.reduce((n, o) => n + o.passed, 0);
const failed = outcomes.reduce((n, o) => n + o.failed, 0);
/**
 * Counts steps, not tests: a failed type-check adds nothing to the failed tests but still makes
 * the exit code 1.
 */
const failedChecks = outcomes.filter((o) => !o.ok).length;
console.log(
  `\nTests: ${passed} passed, ${failed} failed; ${failedChecks === 0 ? 'all checks green' : `${failedChecks} step(s) failed`}`,
);
process.exit(failedChecks === 0 ? 0 : 1);
