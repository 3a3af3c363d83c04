/*
 * Dismisses the filter walkthrough and reloads the page within the same script, then checks that
 * the gigs list comes up without it.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

test.describe.serial('a reload right after a change', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'reload-right-away');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('skip the walkthrough and reload at once: the walkthrough does not come back', async () => {
    const { page } = app;
    await page.getByLabel('Skip login').click();
    await page.getByLabel('Skip filter setup').waitFor();
    // the tap and the reload in one go: the page goes while its write is still scheduled
    const reloaded = page.waitForEvent('load');
    // Both calls run in one synchronous script, so no timer of the page can fire between them.
    await page.evaluate(() => {
      const skip = document.querySelector<HTMLElement>('[aria-label="Skip filter setup"]');
      skip?.click();
      location.reload();
    });
    await reloaded;
    // A drawn gig shows that the app has started; without this wait the count below could be 0
    // just because nothing has rendered.
    await page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
    assert.equal(await page.getByLabel('Skip filter setup').count(), 0);
    await app.screenshot('after-reload');
  });
});
