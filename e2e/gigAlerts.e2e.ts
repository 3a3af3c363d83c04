/*
 * Checks that a gig added on the server alerts a user whose applied filter it matches, and that
 * tapping the alert opens that gig. The filter is applied in the page, then read back from the
 * account over REST before any gig is created. Two gigs follow, one in the filter's location and
 * one elsewhere, and only the first may appear under Notifications. The random master key links
 * both sides: the server starts with it, and the REST calls send it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';

import { expect, test } from '@playwright/test';

import { logInByEmail, onScreen, serverRest, skipWalkthroughIfShown } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

// The server's master key for this run only: the flow adds a gig as an administrator would.
const MASTER_KEY = crypto.randomBytes(24).toString('hex');

/**
 * Having no sessionToken property, this object makes serverRest send the master key header instead
 * of a session header.
 */
const admin = { masterKey: MASTER_KEY };

test.describe.serial('an alert about a new gig that matches the applied filter', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'gig-alerts', { env: { MASTER_KEY } });
    await logInByEmail(app, app.page, 'riley@corvenna.example');
    await skipWalkthroughIfShown(app.page);
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('keeps the applied filter on the account, and a matching new gig arrives and opens', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByText('Gig Type')).toBeVisible();
    await page.getByLabel('Location filter').click();
    await page.getByRole('textbox', { name: 'Location' }).fill('Boise, ID');
    // The apply bar stays in the page below the screen while hidden, so its position is tested and
    // not its presence.
    await expect
      .poll(() => onScreen(page, 'Apply filters'), { message: 'the apply bar shows' })
      .toBe(true);
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByText('Gig Type')).not.toBeAttached();

    const { results } = await serverRest<{ results: { objectId: string; jobsFilter?: unknown }[] }>(
      app,
      admin,
      'GET',
      `users?where=${encodeURIComponent(JSON.stringify({ email: 'riley@corvenna.example' }))}`,
    );
    const userId = results[0]?.objectId;
    // An empty result leaves userId undefined, and the run stops here instead of asking for
    // users/undefined.
    assert.ok(userId, 'the account exists');
    // Applying closes the filter screen without showing that the account has been updated. A gig
    // created before the account holds 'Boise, ID' could be matched against the old filter, so the
    // gigs wait for this.
    await expect
      .poll(
        async () => {
          const user = await serverRest<{ jobsFilter?: { location?: string } }>(
            app,
            admin,
            'GET',
            `users/${userId}`,
          );
          return user.jobsFilter?.location === 'Boise, ID';
        },
        { message: 'the account holds the applied filter' },
      )
      .toBe(true);

    // The returned objectId is kept to recognise this gig's page at the end.
    const gig = await serverRest<{ objectId: string }>(app, admin, 'POST', 'classes/Jobs', {
      companyName: 'Snake River Couriers',
      jobType: 'Delivery',
      roles: ['Courier'],
      requirements: [],
      markets: ['Boise, ID'],
    });
    // elsewhere: no alert
    await serverRest(app, admin, 'POST', 'classes/Jobs', {
      companyName: 'Gulf Coast Movers',
      jobType: 'Moving',
      markets: ['Mobile, AL'],
    });

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await expect(page.locator('[data-testid="DrawerItem-Notifications"]')).toBeVisible();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const alert = page.getByText('New gig near you: Delivery with Snake River Couriers');
    await expect(alert).toBeVisible({ timeout: 10000 });
    await settled(page);
    await app.screenshot('alert-received');
    // The absence is read once, after the matching alert has arrived; checked earlier, it would
    // also pass on a list that had received nothing.
    assert.equal(await page.getByText(/Gulf Coast Movers/).count(), 0);

    await alert.click();
    await expect(page.getByText('Snake River Couriers').first()).toBeVisible();
    // The company name is also part of the alert's own text, so seeing it does not prove that the
    // page changed. The stored navigation state has to contain the new gig's id.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('corvenna/state/navigation')), {
        message: 'the gig page of the new gig is open',
      })
      .toContain(gig.objectId);
    await settled(page);
    await app.screenshot('alert-opened-gig');
    assert.deepEqual(app.consoleErrors, []);
  });
});
