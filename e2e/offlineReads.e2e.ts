/*
 * Follows one page through reading without a network: the offline banner, lists kept from an
 * earlier load next to a gig with no stored reviews, and an error that the server does answer.
 * Cutting the context's network stands for a lost connection, while route handlers imitate a
 * server that cannot be reached or one that refuses. The order matters: the first test needs the
 * login screen, the second leaves it and loads the data it later reads offline, and the third
 * starts from the gig page where the second ends.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { availableRow, shownTitles, skipLogin } from './gigsSupport.ts';
import { startApp, type StartedApp } from './harness.ts';

/**
 * Adds a type and nothing at runtime; the flag exists once the second test sets it in the page.
 */
declare global {
  interface Window {
    /** Set in the page: still the same page load, no reload happened. */
    sameLoad?: boolean;
  }
}

const OFFLINE = "You're offline. Changes will be sent when you're back online.";
/**
 * Accepts one or two digits for the hour, so both "Updated 9:05" and "Updated 14:30" match. The
 * end is left open, so text such as AM or PM may follow.
 */
const UPDATED = /^Updated \d{1,2}:\d{2}/;

test.describe.serial('reading with no network', () => {
  let app: StartedApp;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'offline-reads');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('a banner in a polite status region says the app is offline, and goes when it is back', async () => {
    const { page, context } = app;
    await page.getByLabel('Skip login').waitFor();
    const region = page.locator('[role="status"][aria-live="polite"]').filter({ hasText: OFFLINE });
    await context.setOffline(true);
    await expect(region).toBeVisible();
    // Exactly one status region may hold the text, so that a screen reader is not told the same
    // thing twice.
    await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toHaveCount(1);
    // it pushes the login screen down instead of covering it
    const banner = await region.boundingBox();
    const skip = await page.getByLabel('Skip login').boundingBox();
    // A box is null when its element is not visible, so that is ruled out first. With a banner at
    // y 0 and 40 high, the button has to start at 40 or lower.
    assert.ok(banner && skip && skip.y >= banner.y + banner.height, 'the screen starts below');
    await app.screenshot('banner-login');
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });

  test('a list seen before keeps its rows with the time of its load; a gig never opened says Not available offline, and Retry loads it', async () => {
    const { page, context } = app;
    await skipLogin(page);
    await page.getByLabel('Skip filter setup').click();
    const rows = page.getByTestId('AvailableGigsList').getByTestId('GigCell');
    await rows.first().waitFor();
    // The first title is opened while online and the second not until the network is gone, which
    // gives one gig with stored reviews and one without.
    const [seen, never] = await shownTitles(page);
    await (await availableRow(page, seen)).click();
    await page.getByRole('heading', { name: seen }).waitFor();
    // Loading the reviews now is what puts them on the device; the offline visit further down
    // depends on it.
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await page.getByTestId('GigReviewsList').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // A property on window does not survive a page load, so finding it at the end shows that the
    // app recovered by itself.
    await page.evaluate(() => (window.sameLoad = true));

    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible();
    await expect(page.getByTestId('AvailableGigsList').getByText(UPDATED)).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(1);
    await app.screenshot('list-offline');

    // the gig seen before: its reviews from the store, with their time
    await (await availableRow(page, seen)).click();
    await page.getByRole('heading', { name: seen }).waitFor();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await page.getByTestId('GigReviewsList').getByText(UPDATED).waitFor();
    await app.screenshot('reviews-offline');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // a gig whose page was never opened: what the list held, and a notice for its reviews
    await (await availableRow(page, never)).click();
    await page.getByRole('heading', { name: never }).waitFor();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await page.getByText('Not available offline').waitFor();
    // With no network the loading indicator must give way to the notice, not keep turning beside
    // it.
    await expect(page.getByRole('progressbar', { name: 'Loading reviews' })).toHaveCount(0);
    await app.screenshot('gig-never-opened');

    // the network is back but the server not yet: the notice stays, and Retry loads once it is
    // (the server comes back as Retry is pressed: nothing gets through before it)
    let serverAway = true;
    // The handler looks at serverAway for each request, so flipping the variable brings the server
    // back without removing the route. An aborted request gets no answer at all, whereas fallback
    // passes it on as usual.
    await page.route('**/parse/**', (route) =>
      serverAway ? route.abort('internetdisconnected') : route.fallback(),
    );
    await context.setOffline(false);
    // The browser is online again here, yet the banner has to stay: it goes once the server can be
    // reached, not as soon as the connection is back.
    await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry loading reviews' });
    await retry.waitFor();
    serverAway = false;
    // Retry, or the app's own retry once any request gets through: whichever comes first
    await Promise.race([
      retry.click().catch(() => undefined),
      page.getByTestId('GigReviewsList').waitFor(),
    ]);
    // The race can also end through a click that failed because the button had already gone, so
    // this wait is what proves that the reviews loaded.
    await page.getByTestId('GigReviewsList').waitFor();
    await expect(page.getByText('Not available offline')).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    assert.equal(await page.evaluate(() => window.sameLoad === true), true, 'no reload');
  });

  test('a failure the server answers keeps its own text', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Takes the third title, as the first two were opened in the test before; this gig has no
    // reviews on the device that could be shown in place of the error.
    const [, , other] = await shownTitles(page);
    // A real 400 answer, unlike the aborted requests above, so the screen must show its own error
    // and no offline banner. The earlier route is still registered, but Playwright runs the one
    // added last first. The pattern has no wildcard at its end, so an address with a query string
    // would not match.
    await page.route('**/parse/classes/Review', (route) =>
      route.fulfill({ status: 400, body: JSON.stringify({ code: 1, error: 'Internal error.' }) }),
    );
    await (await availableRow(page, other)).click();
    await page.getByRole('heading', { name: other }).waitFor();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await page.getByText('Unable to load reviews').waitFor();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await page.unroute('**/parse/classes/Review');
  });
});
