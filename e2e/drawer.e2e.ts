/*
 * Drives the side drawer of one logged-in session through opening, switching tabs and logging out.
 * The tests run in order on one page, and each starts from the screen the one before it left:
 * Cancel on the log-out prompt leaves the drawer open, so the next test presses Log Out without
 * opening it. A request listener attached before login fills viewedTabs for the whole run, and the
 * tab test reads it to tell real switches from taps that only close the drawer. The console check
 * comes last so that it covers every step before it.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { logInWithFacebook } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

/** Records, in the order the page sends them, the tabs it reports switching to. */
function recordViewedTabs(page: Page): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so its length grows
  // while the tests run.
  const tabs: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/dev/analytics')) return;
    // A request without a body parses as an empty object, has no event and is skipped.
    const body = JSON.parse(request.postData() ?? '{}') as {
      event?: string;
      properties?: { tab?: string };
    };
    // A report without a tab is kept as the text 'undefined', so it would show up in a comparison
    // instead of vanishing.
    if (body.event === 'View Tab') tabs.push(String(body.properties?.tab));
  });
  return tabs;
}

/** Opens the drawer and waits until it has finished sliding in. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Samples the row every 100 ms and ends when two samples in a row agree: lefts of -300, -120, 0,
  // 0 end the wait on the fourth.
  await page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid="DrawerItem-Notifications"]');
      const state = globalThis as { lastLeft?: number };
      const left = row?.getBoundingClientRect().left;
      // The check for left >= 0 keeps a drawer that has not begun to move, and so also gives two
      // equal samples, from counting as open.
      const still = left !== undefined && left === state.lastLeft && left >= 0;
      state.lastLeft = left;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/** Waits until the drawer has slid out and left the page (it is hidden from roles at once). */
async function drawerClosed(page: Page): Promise<void> {
  await expect(page.locator('[aria-label="Log Out"]')).not.toBeAttached();
}

test.describe.serial('the drawer of a logged-in worker', () => {
  let app: AppSession;
  let viewedTabs: string[];

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'drawer');
    viewedTabs = recordViewedTabs(app.page);
    await logInWithFacebook(app.page, 'Maya Okafor');
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByLabel('Skip filter setup')).not.toBeAttached();
  });

  test.afterAll(async () => {
    // The session is undefined when startApp fails, and the optional call keeps that first error
    // the one reported.
    await app?.close();
  });

  test('shows who is logged in above the tabs, and closes on a tap beside it', async () => {
    const { page } = app;
    await openDrawer(page);
    await app.screenshot('drawer-logged-in');
    assert.equal(await page.getByTestId('DrawerContent.name').textContent(), 'Maya Okafor');
    assert.equal(await page.getByRole('button', { name: 'Open my profile' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Log in with Facebook' }).count(), 0);
    // The dimmed strip right of the drawer closes it.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 340, y: 400 } });
    await drawerClosed(page);
  });

  test('switches tabs, and a tap on the current tab only closes the drawer', async () => {
    const { page } = app;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await drawerClosed(page);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await app.screenshot('notifications-tab');

    await openDrawer(page);
    // The report may be sent after the tab is drawn, so it has to be in the array before its
    // length is taken below.
    await expect
      .poll(async () => viewedTabs.at(-1) === 'notifications', {
        message: 'the switch is reported',
      })
      .toBe(true);
    // The last entry is now 'notifications', at index seen - 1. With two entries recorded, seen is
    // 2 and the later slice starts at index 1.
    const seen = viewedTabs.length;
    await page.getByRole('button', { name: 'Notifications' }).click();
    await drawerClosed(page);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

    // The profile picture is the way to the Me tab.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Open my profile' }).click();
    await drawerClosed(page);
    await expect(page.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
    await app.screenshot('me-tab');
    // The picture's switch is the only one reported since the first tap on Notifications.
    await expect
      .poll(async () => viewedTabs.includes('me'), { message: 'the switch to Me is reported' })
      .toBe(true);
    // Had the second tap on Notifications been reported, the slice would hold 'notifications'
    // twice before 'me' and the comparison would fail.
    assert.deepEqual(viewedTabs.slice(seen - 1), ['notifications', 'me']);
  });

  test('asks "Hi, Maya Okafor" before logging out, and Cancel keeps the session', async () => {
    const { page } = app;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    const prompt = page.getByRole('alert', { name: 'Hi, Maya Okafor' });
    await expect(prompt.getByText('Log out from Corvenna?')).toBeVisible();
    await app.screenshot('log-out-prompt');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).not.toBeAttached();
    // The drawer must still be open here, because the next test begins with its Log Out button.
    assert.equal(
      await page.getByRole('button', { name: 'Log Out', exact: true }).isVisible(),
      true,
    );
  });

  test('logs out to the first screen, which a reload keeps', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page
      .getByRole('alert', { name: 'Hi, Maya Okafor' })
      .getByRole('button', { name: 'Log out', exact: true })
      .click();
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByText('Corvenna', { exact: true })).toBeVisible();
    // A count is read once without waiting, so it follows the two awaited texts that show the
    // first screen is up.
    assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
    // The skip control is the last to fade in.
    await page.waitForFunction(() => {
      const skip = document.querySelector('[aria-label="Skip login"]');
      return skip?.parentElement && getComputedStyle(skip.parentElement).opacity === '1';
    });
    await app.screenshot('logged-out');

    // A reload drops what the page held in memory, so the first screen can only come back from
    // what was stored.
    await page.reload();
    await expect(page.getByText('Welcome to')).toBeVisible();
    assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
