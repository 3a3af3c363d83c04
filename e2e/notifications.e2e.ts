/*
 * Drives one page through the notification features: registering the install, the unseen count in
 * the drawer, opening pushed links, and the prompt that asks about notifications. The page's own
 * polls of the development push route reveal its installation id, and the helpers use that id from
 * the test process to read the server's record and to send pushes to this page. The tests run in
 * series on one session and build on each other: the count test ends on the notification list,
 * where the link tests start, and the last test turns notifications off.
 */
import assert from 'node:assert/strict';

import { type Dialog, expect, type Page, test } from '@playwright/test';

import { skipLogin } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

/**
 * Has to be the key the app itself stores under, since the prompt test both plants an unset answer
 * here and reads the app's answer back from it.
 */
const STATE_KEY = 'corvenna/state/notifications';

/** The installation id the page polls the development push route with. */
let polledInstallationId = '';
/**
 * Call this before anything needs installationId, which waits for a value this listener sets. Each
 * poll overwrites the last value, so the id follows the page. The requests of sendPush leave from
 * the test process, not from the page, and so do not reach this listener.
 */
function watchPolls(page: Page): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/dev/push')
      polledInstallationId = url.searchParams.get('installationId') ?? '';
  });
}

async function installationId(): Promise<string> {
  await expect
    .poll(async () => polledInstallationId !== '', { message: 'the page polls for pushes' })
    .toBe(true);
  return polledInstallationId;
}

/**
 * An empty list or an answer that is not a list becomes an empty object, so a caller reading a
 * field gets undefined instead of an exception.
 */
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
  // The body is read before the status is compared, so a refused push fails with the server's own
  // explanation as the message.
  assert.equal(response.status, 201, await response.text());
}

/**
 * Parse returns the total in count, while limit=0 keeps the rows themselves out of the answer.
 */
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
  // Keeps posts that have no source field at all; the query then takes the newest one. The
  // assertion below stops the test early when there is none, rather than letting it push a link
  // with an undefined id.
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
  await expect(page.locator('[data-testid="DrawerItem-Notifications"]')).toBeVisible();
  await settled(page);
}

/**
 * Null means that no pill is drawn, which differs from a pill with empty text. The count is taken
 * once without waiting, so callers either poll this or let the page settle first, as openDrawer
 * does.
 */
async function pillText(page: Page): Promise<string | null> {
  const pill = page.getByTestId('DrawerItem.badge');
  return (await pill.count()) === 0 ? null : pill.textContent();
}

test.describe.serial('notifications', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'notifications');
    watchPolls(app.page);
    await skipLogin(app.page);
    const skip = app.page.getByLabel('Skip filter setup');
    // count() does not wait, so this step is passed over when the filter setup is not on screen.
    if ((await skip.count()) > 0) {
      await skip.click();
      await expect(skip).not.toBeAttached();
    }
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('registers a fresh install at once, without a prompt', async () => {
    const id = await installationId();
    // For this web install the device token is the installation id itself, so registration is
    // complete once the two are equal. It is polled because the record may reach the server after
    // the first push poll.
    await expect
      .poll(async () => (await installation(app, id)).deviceToken === id, {
        message: 'the installation record holds the device token',
      })
      .toBe(true);
    assert.equal((await installation(app, id)).pushType, 'web');
  });

  test('counts the seeded notifications in the pill, and clears it a second after the tab shows', async () => {
    const { page } = app;
    const seeded = await seededNotificationCount(app);
    assert.ok(seeded > 0);
    await openDrawer(page);
    await expect
      .poll(() => pillText(page), { message: `the pill shows ${seeded}` })
      .toBe(String(seeded));
    await app.screenshot('drawer-pill');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('Welcome to Corvenna')).toBeVisible();
    // Counted once, straight after the tab shows, because the rows turn to seen about a second
    // later. A slow step placed before this line would find fewer unseen rows than were seeded.
    assert.equal(await page.getByTestId('NotificationCell-unseen').count(), seeded);
    await app.screenshot('tab-unseen');
    await expect(page.getByTestId('NotificationCell-seen'), 'every row is marked seen').toHaveCount(
      seeded,
    );
    await app.screenshot('tab-seen');
    // Loading the page afresh shows that the seen state was stored and did not just live in
    // memory: the pill has to stay away after the reload too.
    await page.reload();
    await expect(page.getByTestId('NotificationsList')).toBeVisible();
    await openDrawer(page);
    assert.equal(await pillText(page), null);
    // Escape closes the drawer
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Close menu' })).toHaveCount(0);
  });

  test('opens a pushed post link, and ignores a pushed javascript: link', async () => {
    const { page } = app;
    const id = await installationId();
    // Sent before the harmless link, and tapped before it as well, so that the result of the
    // second tap can vouch for the first.
    await sendPush(app, {
      installationId: id,
      title: 'Danger',
      body: 'Do not run me',
      url: 'javascript:alert(1)',
    });
    // Needs the id of a post that exists, because the test goes on to expect the post page to
    // open.
    await sendPush(app, {
      installationId: id,
      title: 'New reply',
      body: 'Someone answered you',
      url: `corvenna://post/${await seededPostId(app)}`,
    });
    await expect(page.getByText('Someone answered you')).toBeVisible({ timeout: 10000 });
    await app.screenshot('received-push');
    // a followed javascript: link would run (a dialog), open a tab or leave the app
    const followed: string[] = [];
    // With a listener attached, Playwright leaves the dialog to the listener, and an open one
    // would block the page. It is therefore noted and dismissed at once.
    const onDialog = (dialog: Dialog) => {
      followed.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    };
    const onPopup = (popup: Page) => followed.push(`tab: ${popup.url()}`);
    page.on('dialog', onDialog);
    // New tabs are announced on the browser context, so the listener goes there and not on the
    // page.
    page.context().on('page', onPopup);
    const appAddress = page.url();
    await page.getByText('Do not run me').click();
    await expect(page.getByText('Someone answered you'), 'still on the tab').toBeVisible();
    // the next tap opening its post shows the app has handled the one before
    await page.getByText('Someone answered you').click();
    await expect(page.getByTestId('PostPage')).toBeVisible();
    page.off('dialog', onDialog);
    page.context().off('page', onPopup);
    assert.deepEqual(followed, [], 'the javascript: link was not followed');
    // Origins are compared and not whole addresses, since opening the post may change the path
    // within the app.
    assert.equal(new URL(page.url()).origin, new URL(appAddress).origin, 'still in the app');
    await app.screenshot('opened-post');
    // Two ways back are tried and either may fail: after a successful goBack there may be no Back
    // button left to click. Both failures are swallowed, and the check for the list below decides.
    // The next test needs that list on screen.
    await page.goBack().catch(() => undefined);
    await page
      .getByRole('button', { name: 'Back' })
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(page.getByTestId('NotificationsList')).toBeVisible();
  });

  test('the test menu\'s "Push with link" arrives and opens its post', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'More options' }).click();
    await app.screenshot('test-menu');
    await page.getByRole('menuitem', { name: 'Push with link' }).click();
    await expect(page.getByText('A test push from Corvenna, with a link.')).toBeVisible({
      timeout: 10000,
    });
    await page.getByText('A test push from Corvenna, with a link.').click();
    await expect(page.getByTestId('PostPage')).toBeVisible();
  });

  test('shows the prompt to an older install holding the answer unset; "No thanks" is final', async () => {
    const { page } = app;
    const id = await installationId();
    // written while no app runs on the origin, which could write its own state over it
    await page.goto(new URL('parse/health', app.server.url).href);
    // Spreading the stored object changes the answer alone and keeps the other fields. Null stands
    // for unset, unlike the false that "No thanks" stores. The key is passed in because the
    // function runs in the page, where constants of the test do not exist.
    await page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...stored, enabled: null }));
      localStorage.setItem('corvenna/state/navigation', JSON.stringify({ tab: 'notifications' }));
    }, STATE_KEY);
    await page.goto(app.server.url);
    await expect(page.getByText("Don't miss out!")).toBeVisible();
    await app.screenshot('push-prompt');
    await page.getByRole('button', { name: 'No thanks' }).click();
    await expect(page.getByText("Don't miss out!")).not.toBeAttached();
    await expect
      .poll(async () => (await installation(app, id)).deviceToken === undefined, {
        message: 'the device token is removed',
      })
      .toBe(true);
    // A plain text match on the stored JSON, which relies on JSON.stringify putting no space after
    // the colon.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STATE_KEY), {
        message: 'the answer is stored',
      })
      .toContain('"enabled":false');
    await page.reload();
    await expect(page.getByTestId('NotificationsList')).toBeVisible();
    // The count below does not wait, so the page must settle first; otherwise a prompt that
    // appears late would be missed.
    await settled(page);
    await app.screenshot('after-no-thanks');
    assert.equal(await page.getByText("Don't miss out!").count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  });
});
