/*
 * Pages through the welcome tutorial, then skips login and checks that a reload stays on the main
 * screens. The tests share one page and run in order: the second starts on the tutorial page where
 * the first stopped, and the last looks at the console errors gathered by both.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { type AppSession, settled, startApp } from './harness.ts';

/**
 * In page order, starting with the second page; the welcome page comes before them.
 */
const tutorialTitles = [
  'Find New Gigs',
  'Review Gigs',
  "Don't Miss a Beat",
  'Share Your Experience',
];

test.describe.serial('the first screen', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'login-first-screen');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('welcomes the person, then pages through the tutorial without wrapping around', async () => {
    const { page } = app;
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByText('Corvenna', { exact: true })).toBeVisible();
    // The skip control is the last to fade in.
    await page.waitForFunction(() => {
      const skip = document.querySelector('[aria-label="Skip login"]');
      // The fade is read from the button's parent. A missing button gives undefined, so the wait
      // goes on.
      return skip?.parentElement && getComputedStyle(skip.parentElement).opacity === '1';
    });
    await app.screenshot('welcome');
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    for (const [index, title] of tutorialTitles.entries()) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // Index 0 is page 2, as the welcome page is page 1, and index 3 is the last, page 5.
      await expect(page.getByLabel(`Page ${index + 2} of 5`)).toBeVisible();
      assert.ok(await page.getByText(title, { exact: true }).isVisible());
      // Turns the title into a file name: "Don't Miss a Beat" becomes `don-t-miss-a-beat`.
      await app.screenshot(title.replace(/\W+/g, '-').toLowerCase());
    }
    // No Next on the last page, as no Back on the first, is what rules out wrapping around.
    assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByLabel('Page 4 of 5')).toBeVisible();
  });

  test('skips login into the main screens, which a reload keeps', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Skip login' }).click();
    // A first start of the main screens opens the filter walkthrough over them.
    await page.getByRole('button', { name: 'Skip filter setup' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Log in with Facebook' })).toBeVisible();
    await settled(page); // the drawer slides in
    await app.screenshot('drawer');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // `count` doesn't wait, so the Menu button has to be visible first for a zero to mean
    // anything.
    assert.equal(await page.getByText('Welcome to').count(), 0);
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
