/**
 * Start-up against Expo's blank TypeScript template, both built from the same node_modules:
 * the median time to first text in Chromium (full speed and with the CPU slowed 4×), the time
 * a returning logged-in user's first gig row shows against the blank app's first text (in a
 * fresh profile, and in one whose service worker is installed and warm), and the gzip size of
 * the JavaScript each page loads first.
 *   npx tsx bench/startupBench.ts
 * Knobs: STARTUP_RUNS (6 starts of each app per speed), STARTUP_RESULT_FILE (also write the
 * figures there as JSON).
 */
import fs from 'node:fs';
import path from 'node:path';

import express from 'express';
import { chromium as chromiumType } from 'playwright-core';

import { buildWebIfStale } from '../scripts/buildWeb.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { precompress } from '../server/src/web/precompress.ts';
import { staticWeb } from '../server/src/web/staticWeb.ts';
import { buildBlankTemplate } from './startup/blankTemplate.ts';
import { measureStart, phoneContext, type StartTimes } from './startup/measureStart.ts';
import { GIG_ROW, returningUserState } from './startup/returningUser.ts';
import { type ScriptSizes, scriptSizes } from './startup/scriptSizes.ts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServer } = require('../scripts/testServer.js') as {
  startTestServer(): Promise<{ url: string; stop(): Promise<void> } | null>;
};

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 6);
/**
 * A factor of 1 leaves the CPU unthrottled; any other factor also ends up in the figures' key
 * names.
 */
const slowdowns = [1, 4];

/**
 * Sorts a copy, so the recorded order of the starts survives. An even count averages the middle
 * two: 100, 120, 140 and 200 give 130.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
type App = 'blank' | 'ours' | 'returning' | 'warm';

/**
 * `times` arrives already rounded to two decimals and the goal is judged on that, so 1.504 counts
 * as 1.5 and meets a goal of 1.5. Without a goal the line carries no verdict.
 */
function line(label: string, blank: string, ours: string, times: number, goal?: number): void {
  const verdict =
    goal === undefined ? '' : `   goal ≤ ${goal}× ${times <= goal ? 'met' : 'NOT met'}`;
  console.log(
    `  ${label.padEnd(40)} blank ${blank.padStart(7)}   ours ${ours.padStart(7)}   ${`${times}×`.padEnd(6)}${verdict}`,
  );
}
/**
 * Ours over blank, to two decimals: 450 ms against 400 ms gives 1.13, and a value under 1 means
 * ours is faster or smaller.
 */
const ratio = (ours: number, blank: number) => Math.round((ours / blank) * 100) / 100;

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, so the
 * promise resolves in that callback.
 */
function serveStatic(dir: string): Promise<{ url: string; stop(): Promise<void> }> {
  const app = express();
  app.use(staticWeb(dir));
  return new Promise((resolve) => {
    const server = app.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        // `close` calls back only after open connections have ended, so the browser should be gone
        // before this is awaited.
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A returning user's profile in which the app's service worker is installed and in charge. */
async function withWorker(
  browser: Awaited<ReturnType<typeof chromiumType.launch>>,
  url: string,
  storageState: Awaited<ReturnType<typeof returningUserState>>,
) {
  const context = await phoneContext(browser, storageState);
  const page = await context.newPage();
  await page.goto(url);
  // `ready` waits for an active worker, but a page can have one and still not be controlled by it;
  // `controller` confirms that this page's requests go through it.
  await page.waitForFunction(
    async () =>
      !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller,
    undefined,
    { timeout: 60_000 },
  );
  // Only the page goes. The context holds the installed worker and stays open for the warm starts
  // until the browser closes.
  await page.close();
  return context;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('startup bench needs Chromium (set CHROMIUM_PATH)');
  process.env.CHROMIUM_PATH = chromium;

  buildWebIfStale();
  const blank = buildBlankTemplate(root);
  precompress(blank.dist);
  const ours = await startTestServer();
  if (!ours) throw new Error('the server is missing');
  const template = await serveStatic(blank.dist);
  const browser = await chromiumType.launch({ executablePath: chromium, args: chromiumArgs() });
  try {
    // The login happens once, outside the timings, and its stored state seeds both the returning
    // starts and the warm profile.
    const returning = await returningUserState(browser, ours.url);
    const warm = await withWorker(browser, ours.url, returning);
    // Every start is kept, by app and then by slowdown, so medians are taken only at the end and
    // the result file can hold the raw times.
    const times: Record<App, Record<number, StartTimes[]>> = {
      blank: {},
      ours: {},
      returning: {},
      warm: {},
    };
    for (const slowdown of slowdowns) {
      times.blank[slowdown] = [];
      times.ours[slowdown] = [];
      times.returning[slowdown] = [];
      times.warm[slowdown] = [];
      // Alternate the apps so a busy moment on the machine hits all of them.
      for (let run = 0; run < RUNS; run += 1) {
        times.blank[slowdown].push(
          await measureStart(browser, template.url, { cpuSlowdown: slowdown }),
        );
        times.ours[slowdown].push(await measureStart(browser, ours.url, { cpuSlowdown: slowdown }));
        // The stored state goes into a new context on each run, so the user is logged in but no
        // worker or cache is left from an earlier start.
        times.returning[slowdown].push(
          await measureStart(browser, ours.url, {
            cpuSlowdown: slowdown,
            selector: GIG_ROW,
            storageState: returning,
          }),
        );
        // Passing the context makes `measureStart` close just its page, so the same installed
        // worker serves the next run too.
        times.warm[slowdown].push(
          await measureStart(browser, ours.url, {
            cpuSlowdown: slowdown,
            selector: GIG_ROW,
            context: warm,
          }),
        );
      }
    }
    // Read from the export folders on disk, so these sizes don't depend on how either server
    // compresses its responses.
    const size: Record<'blank' | 'ours', ScriptSizes> = {
      blank: scriptSizes(blank.dist),
      ours: scriptSizes(path.join(root, 'dist')),
    };

    console.log(`\nStart-up against the blank Expo template (median of ${RUNS} starts each)`);
    const figures: Record<string, number> = {};
    for (const slowdown of slowdowns) {
      const suffix = slowdown === 1 ? '' : `, CPU slowed ${slowdown}×`;
      for (const key of ['firstText', 'firstContentfulPaint'] as const) {
        const b = median(times.blank[slowdown].map((t) => t[key]));
        const o = median(times.ours[slowdown].map((t) => t[key]));
        // Full speed keeps the plain key and slower runs get a suffix: `firstText`, then
        // `firstTextSlow4`.
        figures[`${key}${slowdown === 1 ? '' : `Slow${slowdown}`}`] = ratio(o, b);
        line(
          `${key === 'firstText' ? 'first text' : 'first contentful paint'}${suffix}`,
          ms(b),
          ms(o),
          ratio(o, b),
          key === 'firstText' ? 1.5 : undefined,
        );
      }
      // The blank app has no gig rows, so its first text is the baseline for both returning-user
      // lines.
      const b = median(times.blank[slowdown].map((t) => t.firstText));
      // `firstMatch` is optional in the type; a missing one would sort last as the slowest start
      // instead of dropping out of the median.
      const o = median(times.returning[slowdown].map((t) => t.firstMatch ?? Infinity));
      figures[`returningGigRow${slowdown === 1 ? '' : `Slow${slowdown}`}`] = ratio(o, b);
      line(`returning user's first gig row${suffix}`, ms(b), ms(o), ratio(o, b), 2);
      const w = median(times.warm[slowdown].map((t) => t.firstMatch ?? Infinity));
      figures[`returningGigRowWarmWorker${slowdown === 1 ? '' : `Slow${slowdown}`}`] = ratio(w, b);
      line(`  the same, service worker warm${suffix}`, ms(b), ms(w), ratio(w, b), 2);
    }
    figures.firstScriptGzip = ratio(size.ours.firstGzip, size.blank.firstGzip);
    line(
      'JavaScript loaded first, gzip',
      kb(size.blank.firstGzip),
      kb(size.ours.firstGzip),
      figures.firstScriptGzip,
      3,
    );
    line(
      'JavaScript loaded first, raw',
      kb(size.blank.firstRaw),
      kb(size.ours.firstRaw),
      ratio(size.ours.firstRaw, size.blank.firstRaw),
    );
    // Counts every chunk, including those loaded later, and has no goal; this ratio is printed but
    // not added to `figures`.
    line(
      'all JavaScript, gzip',
      kb(size.blank.allGzip),
      kb(size.ours.allGzip),
      ratio(size.ours.allGzip, size.blank.allGzip),
    );
    const resultFile = process.env.STARTUP_RESULT_FILE;
    if (resultFile) {
      fs.mkdirSync(path.dirname(resultFile), { recursive: true });
      fs.writeFileSync(resultFile, JSON.stringify({ runs: RUNS, times, size, figures }, null, 2));
    }
  } finally {
    // The browser goes first so that its connections don't hold up the servers' stop, and a failed
    // close is swallowed so the steps below still run. The template's folder is removed only after
    // its server has stopped.
    await browser.close().catch(() => undefined);
    await template.stop();
    await ours.stop();
    blank.cleanUp();
  }
}

// Only a thrown error gives exit code 1; a missed goal is just printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
