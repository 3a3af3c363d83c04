import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { availableRow, shownTitles, skipLogin } from './gigsSupport.ts';
import { startApp, type StartedApp } from './harness.ts';

declare global {
  interface Window {
    /** Set in the page: still the same page load, no reload happened. */
    sameLoad?: boolean;
  }
}

test.describe.serial('a server that is away for a while', () => {
  let app: StartedApp;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'server-outage', { keepData: true });
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('a gig page whose first load fails shows Retry and comes back by itself when the server does', async () => {
    const { page } = app;
    await skipLogin(page);
    await page.getByLabel('Skip filter setup').click();
    await page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
    const [seen, gig] = await shownTitles(page);
    // a gig page seen before: its code is in, only its data has to come from the server
    await (await availableRow(page, seen)).click();
    await page.getByRole('heading', { name: seen }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const row = await availableRow(page, gig);
    // marks this page load: a reload would lose it
    await page.evaluate(() => (window.sameLoad = true));

    await app.stopServer();
    await row.click();
    await page.getByRole('heading', { name: gig }).waitFor();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    // a server out of reach is no network to the app
    await page.getByText('Not available offline').waitFor();
    await page.getByRole('button', { name: 'Retry loading reviews' }).waitFor();
    await app.screenshot('reviews-retry');
    // Retry while the server is still away fails again and keeps the way out in view
    await page.getByRole('button', { name: 'Retry loading reviews' }).click();
    await page.getByRole('button', { name: 'Retry loading reviews' }).waitFor();

    await app.restartServer();
    await page.getByTestId('GigReviewsList').getByTestId('ReviewCell').first().waitFor();
    assert.equal(await page.getByText('Not available offline').count(), 0);
    await page.getByRole('tab', { name: 'Feed', exact: true }).click();
    await page.getByTestId('GigFeedList').waitFor();
    await app.screenshot('back');
    const sameLoad = await page.evaluate(() => window.sameLoad === true);
    assert.equal(sameLoad, true, 'the page was not reloaded');
  });
});
