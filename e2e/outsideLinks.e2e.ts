/*
 * Clicks a news item on a gig page and checks that it opens in a second tab while the first tab
 * keeps its address and its News list. One session serves both tests in order, so the closing
 * check on console errors also covers what the click set off.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { availableRow } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

const gig = 'Delivery with Parcelpath';

test.describe.serial('an outside link on the web', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'outside-links');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await app.page.getByLabel('Skip filter setup').waitFor({ state: 'detached' });
  });

  test.afterAll(async () => {
    // The hook also runs when `startApp` fails, and `app` is then still undefined.
    await app?.close();
  });

  test('opens a news item in a new tab, and the app keeps its screen', async () => {
    const { page, context } = app;
    // Publishers' pages are not reachable here: the new tab gets a stand-in page.
    await context.route(
      (url) => url.origin !== new URL(app.server.url).origin,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>Publisher</title>' }),
    );
    await (await availableRow(page, gig)).click();
    await page.getByText('Description', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    const item = page.getByTestId('GigNewsList').getByTestId('ArticleCell').first();
    await item.waitFor();
    const appAddress = page.url();

    // The wait for the new page starts before the click; started after it, the event could already
    // have passed and the wait would run into its timeout.
    const [tab] = await Promise.all([context.waitForEvent('page'), item.click()]);
    await tab.waitForLoadState();
    assert.notEqual(new URL(tab.url()).origin, new URL(app.server.url).origin);
    assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab has no opener');

    // The same address alone would not show that the screen survived, so the button and the item
    // are waited for too.
    assert.equal(page.url(), appAddress);
    await page.getByRole('button', { name: 'Add News', exact: true }).waitFor();
    await item.waitFor();
    await app.screenshot('app-kept-its-screen');
    await tab.close();
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
