import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';
import {
  eventually,
  logInByEmail,
  onScreen,
  serverRest,
  skipWalkthroughIfShown,
} from './gigsSupport.ts';

// The server's master key for this run only: the flow adds a gig as an administrator would.
const MASTER_KEY = crypto.randomBytes(24).toString('hex');

const admin = { masterKey: MASTER_KEY };

describe('an alert about a new gig that matches the applied filter', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('gig-alerts', { env: { MASTER_KEY } });
    await logInByEmail(app, app.page, 'riley@corvenna.example');
    await skipWalkthroughIfShown(app.page);
  });

  after(async () => {
    await app?.close();
  });

  it('keeps the applied filter on the account, and a matching new gig arrives and opens', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Gig Type').waitFor();
    await page.getByLabel('Location filter').click();
    await page.getByRole('textbox', { name: 'Location' }).fill('Boise, ID');
    await eventually(() => onScreen(page, 'Apply filters'), 'the apply bar shows');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await page.getByText('Gig Type').waitFor({ state: 'detached' });

    const { results } = await serverRest<{ results: { objectId: string; jobsFilter?: unknown }[] }>(
      app,
      admin,
      'GET',
      `users?where=${encodeURIComponent(JSON.stringify({ email: 'riley@corvenna.example' }))}`,
    );
    const userId = results[0]?.objectId;
    assert.ok(userId, 'the account exists');
    await eventually(async () => {
      const user = await serverRest<{ jobsFilter?: { location?: string } }>(
        app,
        admin,
        'GET',
        `users/${userId}`,
      );
      return user.jobsFilter?.location === 'Boise, ID';
    }, 'the account holds the applied filter');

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
    await page.locator('[data-testid="DrawerItem-Notifications"]').waitFor();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const alert = page.getByText('New gig near you: Delivery with Snake River Couriers');
    await alert.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await app.screenshot('alert-received');
    assert.equal(await page.getByText(/Gulf Coast Movers/).count(), 0);

    await alert.click();
    await page.getByText('Snake River Couriers').first().waitFor();
    await eventually(
      async () =>
        (await page.evaluate(() => localStorage.getItem('corvenna/state/navigation')))?.includes(
          gig.objectId,
        ) === true,
      'the gig page of the new gig is open',
    );
    await page.waitForTimeout(600);
    await app.screenshot('alert-opened-gig');
    assert.deepEqual(app.consoleErrors, []);
  });
});
