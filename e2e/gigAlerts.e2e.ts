import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';
import { eventually, logInByEmail, onScreen } from './gigsSupport.ts';

// The server's master key for this run only: the flow adds a gig as an administrator would.
const MASTER_KEY = crypto.randomBytes(24).toString('hex');

async function asAdmin<T>(app: AppSession, method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(`parse/${path}`, app.server.url), {
    method,
    headers: {
      'X-Parse-Application-Id': 'corvenna',
      'X-Parse-Master-Key': MASTER_KEY,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

describe('an alert about a new gig that matches the applied filter', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('gig-alerts', { env: { MASTER_KEY } });
    await logInByEmail(app, app.page, 'riley@corvenna.example');
    const skip = app.page.getByLabel('Skip filter setup');
    await skip.waitFor({ timeout: 3000 }).catch(() => undefined);
    if ((await skip.count()) > 0) {
      await skip.click();
      await skip.waitFor({ state: 'detached' });
    }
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

    const { results } = await asAdmin<{ results: { objectId: string; jobsFilter?: unknown }[] }>(
      app,
      'GET',
      `users?where=${encodeURIComponent(JSON.stringify({ email: 'riley@corvenna.example' }))}`,
    );
    const userId = results[0]?.objectId;
    assert.ok(userId, 'the account exists');
    await eventually(async () => {
      const user = await asAdmin<{ jobsFilter?: { location?: string } }>(
        app,
        'GET',
        `users/${userId}`,
      );
      return user.jobsFilter?.location === 'Boise, ID';
    }, 'the account holds the applied filter');

    const gig = await asAdmin<{ objectId: string }>(app, 'POST', 'classes/Jobs', {
      companyName: 'Snake River Couriers',
      jobType: 'Delivery',
      roles: ['Courier'],
      requirements: [],
      markets: ['Boise, ID'],
    });
    // elsewhere: no alert
    await asAdmin(app, 'POST', 'classes/Jobs', {
      companyName: 'Gulf Coast Movers',
      jobType: 'Moving',
      markets: ['Mobile, AL'],
    });

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.locator('[aria-label="Notifications"][role="button"]').waitFor();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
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
