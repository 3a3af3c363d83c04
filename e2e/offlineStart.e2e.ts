/*
 * Visits the first screen online, cuts the network, then reloads and walks on to Settings. A
 * listener gathers the script responses from the reload onwards, and at the end each must have
 * come from the service worker with status 200. One of them must be a chunk the page had not
 * requested online, which shows the worker can serve more than the page itself has loaded.
 */
import assert from 'node:assert/strict';

import { expect, type Response, test } from '@playwright/test';

import { skipLogin } from './gigsSupport.ts';
import { settled, startApp } from './harness.ts';
import { workerInCharge } from './webBuilds.ts';

test('after one visit the app starts with no network, a screen never opened before included', async ({
  browser,
}) => {
  const app = await startApp(browser, 'offline-start');
  try {
    const { page, context } = app;
    // One visit: the first screen only.
    await expect(page.getByText('Welcome to', { exact: true })).toBeVisible();
    await workerInCharge(page);
    // Read before the reload, because a new document starts with an empty list of resource
    // entries.
    const fetchedOnline = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );

    await context.setOffline(true);
    const scripts: Response[] = [];
    // Attached before the reload so that the scripts of the offline start are collected too.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response);
    });
    await page.reload();
    await expect(page.getByText('Welcome to', { exact: true })).toBeVisible();
    await app.screenshot('offline-start');

    // Past the login, then Settings: code this page never fetched while online.
    await skipLogin(page);
    await page.getByLabel('Skip filter setup').click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('SUPPORT')).toBeVisible();
    await settled(page);
    await app.screenshot('offline-settings');

    // Matches a file name such as laterScreens-abc.js, whatever stands between the hyphen and the
    // extension.
    const later = scripts.filter((r) => /\/laterScreens-[^/]*\.js$/.test(r.url()));
    assert.equal(later.length, 1, 'the screens behind the start were fetched once');
    assert.ok(
      !fetchedOnline.includes(new URL(later[0].url()).pathname),
      'that chunk was not fetched online',
    );
    for (const response of scripts) {
      assert.ok(response.fromServiceWorker(), `${response.url()} came from the worker`);
      assert.equal(response.status(), 200, response.url());
    }
  } finally {
    await app.close();
  }
});
