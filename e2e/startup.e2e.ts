/*
 * Checks a first start in a fresh browser and then a reload, using one app for the whole serial
 * group. The second test needs the welcome screen the first one saw, and the last reads the
 * console errors gathered by both.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

test.describe.serial('start-up', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'startup');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('shows the root gate on a first start', async () => {
    await expect(app.page.getByText('Welcome to')).toBeVisible();
    await app.screenshot('first-start');
  });

  test('keeps a persisted choice across a reload', async () => {
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    // A first start of the main screens opens the filter walkthrough over them.
    await app.page.getByRole('button', { name: 'Skip filter setup' }).click();
    await expect(app.page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The menu was already visible before this, so finding it again, without the welcome screen,
    // shows the choice was read back from storage.
    await app.page.reload();
    await expect(app.page.getByRole('button', { name: 'Menu' })).toBeVisible();
    assert.equal(await app.page.getByText('Welcome to').count(), 0);
    await app.screenshot('after-reload');
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
