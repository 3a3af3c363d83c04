/*
 * Tests how the app behaves around the separately fetched chunk of later screens: when it is
 * fetched, what shows if the fetch fails, and where the focus goes if it arrives late. The three
 * serial tests share one app and page; the last two reload it to get a start without the chunk and
 * use a route to fail or hold the request. Each removes its route when done, so that the next load
 * is not affected.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { skipLogin } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

// The screens behind the start (the application page among them) come in one chunk.
const laterChunk = /\/laterScreens-[^/]*\.js$/;

/** When the page started fetching each script, and when it first painted. */
const timings = (app: AppSession) =>
  app.page.evaluate(() => ({
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
  }));

/**
 * Needed once per session: the later tests reload the page and expect the gig list straight away.
 */
async function openMainScreens(app: AppSession): Promise<void> {
  await skipLogin(app.page);
  await app.page.getByLabel('Skip filter setup').click();
  await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
}

test.describe.serial('screens fetched after the start', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    // the flow holds and fails the chunk's fetch: the worker's precached copy would bypass that
    app = await startApp(browser, 'lazy-screens', { serviceWorkers: 'block' });
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('fetches the screens behind the start after the first screen is drawn', async () => {
    await openMainScreens(app);
    // The callback runs in the browser and cannot see laterChunk, so the pattern travels as a
    // string and is rebuilt there.
    await app.page.waitForFunction(
      (source) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
      laterChunk.source,
    );
    const { scripts, firstPaint } = await timings(app);
    const later = scripts.filter((s) => laterChunk.test(s.name));
    assert.equal(later.length, 1);
    // Without a paint entry firstPaint is Infinity, which makes this comparison fail rather than
    // pass by accident.
    assert.ok(later[0].startTime > firstPaint, 'fetched after the first paint');
  });

  test('says so when the code cannot be fetched, and opens the page on retry', async () => {
    const { page } = app;
    // A start in which fetching the chunk fails, the early fetch included.
    await page.route(laterChunk, (route) => route.abort('internetdisconnected'));
    // The wait is set up before the reload, or the failure could happen unheard. It is awaited
    // before the click below, so the application page is opened with the early fetch already
    // failed.
    const earlyFetchFailed = page.waitForEvent('requestfailed', (r) => laterChunk.test(r.url()));
    await page.reload();
    await expect(page.getByTestId('GigCell').first()).toBeVisible();
    await earlyFetchFailed;
    await page.getByTestId('GigCell').first().getByRole('button', { name: 'Apply Now' }).click();
    await expect(page.getByText('This page could not be loaded')).toBeVisible();
    await settled(page); // the screen slides in
    await app.screenshot('chunk-failed');

    // The route goes first, so that the retry's request can reach the server.
    await page.unroute(laterChunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    const element = await page.locator('iframe').last().elementHandle({ timeout: 10_000 });
    assert.ok(await element?.contentFrame(), 'the application page shows the form');
    assert.equal(await page.getByText('This page could not be loaded').count(), 0);
    await app.screenshot('chunk-retried');
  });

  test('a screen whose code comes late takes the keyboard focus once it is drawn', async () => {
    const { page } = app;
    // The promise runs its callback at once, so release already holds the real resolve function
    // before the route can catch a request.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(laterChunk, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const title = page.getByTestId('GigCell').first().getByTestId('GigCell.title');
    // The row's label is kept because the opened page's heading is expected to carry the same
    // name.
    const name = (await title.getAttribute('aria-label')) ?? '';
    await title.focus();
    await page.keyboard.press('Enter');
    // Seeing the loading state while the request is held shows that the screen opened before its
    // code came; the chunk is let through after that.
    await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
    release();
    const heading = page.getByRole('heading', { name, exact: true });
    await expect(heading).toBeVisible();
    await expect(heading).toBeFocused();
    await page.unroute(laterChunk);
  });
});
