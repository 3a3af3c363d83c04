import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness.ts';
import { eventually, skipLogin } from './gigsSupport.ts';

const STATE_KEY = 'corvenna/state/notifications';

/** The installation id the page polls the development push route with. */
let polledInstallationId = '';
function watchPolls(page: Page): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/dev/push')
      polledInstallationId = url.searchParams.get('installationId') ?? '';
  });
}

async function installationId(): Promise<string> {
  await eventually(async () => polledInstallationId !== '', 'the page polls for pushes');
  return polledInstallationId;
}

async function installation(app: AppSession, id: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`dev/installations/${id}`, app.server.url));
  const records = (await response.json()) as Record<string, unknown>[];
  return Array.isArray(records) ? (records[0] ?? {}) : {};
}

async function sendPush(app: AppSession, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL('dev/push', app.server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 201, await response.text());
}

async function seededNotificationCount(app: AppSession): Promise<number> {
  const response = await fetch(
    new URL('parse/classes/Notification?count=1&limit=0', app.server.url),
    {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    },
  );
  return ((await response.json()) as { count: number }).count;
}

/** The id of a seeded post of our own community (not an import). */
async function seededPostId(app: AppSession): Promise<string> {
  const where = encodeURIComponent(JSON.stringify({ source: { $exists: false } }));
  const response = await fetch(
    new URL(`parse/classes/Post?limit=1&order=-createdAt&where=${where}`, app.server.url),
    { headers: { 'X-Parse-Application-Id': 'corvenna' } },
  );
  const { results } = (await response.json()) as { results: { objectId: string }[] };
  assert.ok(results[0], 'a seeded post');
  return results[0].objectId;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.locator('[data-testid="DrawerItem-Notifications"]').waitFor();
  await page.waitForTimeout(400);
}

async function pillText(page: Page): Promise<string | null> {
  const pill = page.getByTestId('DrawerItem.badge');
  return (await pill.count()) === 0 ? null : pill.textContent();
}

describe('notifications', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('notifications');
    watchPolls(app.page);
    await skipLogin(app.page);
    const skip = app.page.getByLabel('Skip filter setup');
    if ((await skip.count()) > 0) {
      await skip.click();
      await skip.waitFor({ state: 'detached' });
    }
  });

  after(async () => {
    await app?.close();
  });

  it('registers a fresh install at once, without a prompt', async () => {
    const id = await installationId();
    await eventually(
      async () => (await installation(app, id)).deviceToken === id,
      'the installation record holds the device token',
    );
    assert.equal((await installation(app, id)).pushType, 'web');
  });

  it('counts the seeded notifications in the pill, and clears it a second after the tab shows', async () => {
    const { page } = app;
    const seeded = await seededNotificationCount(app);
    assert.ok(seeded > 0);
    await openDrawer(page);
    await eventually(
      async () => (await pillText(page)) === String(seeded),
      `the pill shows ${seeded}`,
    );
    await app.screenshot('drawer-pill');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('Welcome to Corvenna').waitFor();
    assert.equal(await page.getByTestId('NotificationCell-unseen').count(), seeded);
    await app.screenshot('tab-unseen');
    await eventually(
      async () => (await page.getByTestId('NotificationCell-seen').count()) === seeded,
      'every row is marked seen',
    );
    await app.screenshot('tab-seen');
    await page.reload();
    await page.getByTestId('NotificationsList').waitFor();
    await openDrawer(page);
    assert.equal(await pillText(page), null);
    // Escape closes the drawer
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached' });
  });

  it('opens a pushed post link, and ignores a pushed javascript: link', async () => {
    const { page } = app;
    const id = await installationId();
    await sendPush(app, {
      installationId: id,
      title: 'Danger',
      body: 'Do not run me',
      url: 'javascript:alert(1)',
    });
    await sendPush(app, {
      installationId: id,
      title: 'New reply',
      body: 'Someone answered you',
      url: `corvenna://post/${await seededPostId(app)}`,
    });
    await page.getByText('Someone answered you').waitFor({ timeout: 10000 });
    await app.screenshot('received-push');
    await page.getByText('Do not run me').click();
    await page.waitForTimeout(300);
    assert.equal(
      await page.getByText('Someone answered you').isVisible(),
      true,
      'still on the tab',
    );
    await page.getByText('Someone answered you').click();
    await page.getByTestId('PostPage').waitFor();
    await app.screenshot('opened-post');
    await page.goBack().catch(() => undefined);
    await page
      .getByRole('button', { name: 'Back' })
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.getByTestId('NotificationsList').waitFor();
  });

  it('the test menu\'s "Push with link" arrives and opens its post', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'More options' }).click();
    await app.screenshot('test-menu');
    await page.getByRole('menuitem', { name: 'Push with link' }).click();
    await page.getByText('A test push from Corvenna, with a link.').waitFor({ timeout: 10000 });
    await page.getByText('A test push from Corvenna, with a link.').click();
    await page.getByTestId('PostPage').waitFor();
  });

  it('shows the prompt to an older install holding the answer unset; "No thanks" is final', async () => {
    const { page } = app;
    const id = await installationId();
    // written while no app runs on the origin, which could write its own state over it
    await page.goto(new URL('parse/health', app.server.url).href);
    await page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...stored, enabled: null }));
      localStorage.setItem('corvenna/state/navigation', JSON.stringify({ tab: 'notifications' }));
    }, STATE_KEY);
    await page.goto(app.server.url);
    await page.getByText("Don't miss out!").waitFor();
    await app.screenshot('push-prompt');
    await page.getByRole('button', { name: 'No thanks' }).click();
    await page.getByText("Don't miss out!").waitFor({ state: 'detached' });
    await eventually(
      async () => (await installation(app, id)).deviceToken === undefined,
      'the device token is removed',
    );
    await eventually(
      async () =>
        (await page.evaluate((key) => localStorage.getItem(key), STATE_KEY))?.includes(
          '"enabled":false',
        ) === true,
      'the answer is stored',
    );
    await page.reload();
    await page.getByTestId('NotificationsList').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('after-no-thanks');
    assert.equal(await page.getByText("Don't miss out!").count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  });
});
