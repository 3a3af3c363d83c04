/*
 * Checks how a newly deployed web build reaches a page that is already running. The server is
 * started on a folder holding the first build, the second is deployed into it, and the page must
 * keep showing the first until Reload is pressed. The two builds differ in their welcome text,
 * which tells them apart on screen.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { settled, startApp } from './harness.ts';
import { buildIn, buildOf, twoBuilds, workerInCharge } from './webBuilds.ts';

test('a new build waits behind "A new version is ready", and Reload brings it in', async ({
  browser,
}) => {
  const builds = await twoBuilds('Welcome to', 'Welcome back to');
  const app = await startApp(browser, 'app-update', { env: { WEB_DIR: builds.served } });
  try {
    const { page } = app;
    await expect(page.getByText('Welcome to', { exact: true })).toBeVisible();
    // A worker has to hold the page before the second build is deployed, as the reload below
    // expects the first build to be drawn again.
    await workerInCharge(page);
    assert.equal(await page.getByText('A new version is ready').count(), 0);

    builds.deploySecond();
    await page.reload();
    // The worker keeps drawing its own build; the new one installs and waits.
    await expect(page.getByText('A new version is ready')).toBeVisible();
    assert.equal(await buildOf(page), buildIn(builds.first));
    await expect(page.getByText('Welcome to', { exact: true })).toBeVisible();
    await settled(page);
    await app.screenshot('update-ready');

    // From the keyboard, as from a pointer.
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.focus();
    await expect(reload).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Welcome back to', { exact: true })).toBeVisible();
    assert.equal(await buildOf(page), buildIn(builds.second));
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    await settled(page);
    await app.screenshot('new-build');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    // The app is closed before the folder its server reads is cleaned up.
    await app.close();
    builds.cleanUp();
  }
});
