/*
 * Logs in through Facebook with two accounts: one with a name, which skips the profile steps, and
 * one without, which has to give a name and a photo. Both use the same server, but the second gets
 * its own browser context, so the first login doesn't carry over. That context has its own error
 * list and is closed by its test, while `app` lives until the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { type AppSession, openPage, startApp } from './harness.ts';
import { drawnPng, jpegSize } from './imageFixtures.ts';

test.describe.serial('logging in with the Facebook stand-in', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'login-facebook');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('takes an account with a name straight to the main screens', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log in with Facebook' }).click();
    await page.getByRole('button', { name: 'Log in as Maya Okafor' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    assert.equal(await page.getByText("What's your name?").count(), 0);
    await app.screenshot('named-account');
  });

  test('takes an account without a name to the profile collection, which saves a scaled photo', async () => {
    const { context, page, consoleErrors } = await openPage(app.browser, app.server.url);
    // `app.screenshot` is tied to the first account's page, so this page needs its own helper.
    const shot = (name: string) =>
      page.screenshot({
        path: path.join(__dirname, 'artifacts', `login-facebook-unnamed-${name}.png`),
      });
    try {
      await page.getByRole('button', { name: 'Log in with Facebook' }).click();
      await page.getByRole('button', { name: 'Log in as unnamed account' }).click();
      await expect(page.getByText("What's your name?")).toBeVisible();
      assert.equal(await page.getByRole('textbox', { name: 'Full Name' }).inputValue(), '');
      await shot('name-step');
      await page.getByRole('textbox', { name: 'Full Name' }).fill('Jordan Pike');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByText('Hi Jordan Pike!')).toBeVisible();

      // Waits for the chooser from before the click; the event could otherwise fire unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a photo' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'holiday.png',
        mimeType: 'image/png',
        buffer: await drawnPng(page, 1200, 800),
      });
      await expect(page.getByRole('button', { name: 'Looking Good' })).toBeVisible();
      await shot('photo-chosen');
      await page.getByRole('button', { name: 'Looking Good' }).click();
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

      // The saved profile reaches the stored state shortly after the save.
      const stored = await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('corvenna/state/user') ?? '{}').profilePicture,
      );
      // The wait above polls until `profilePicture` is truthy; with no stored user it parses `{}`
      // and keeps waiting.
      const picture = (await stored.jsonValue()) as string;
      const size = jpegSize(Buffer.from(await (await fetch(picture)).arrayBuffer()));
      // The 1200 by 800 drawing must come back at half size with its 3:2 shape kept. `jpegSize`
      // gives null for anything but a JPEG, so this checks the format as well.
      assert.deepEqual(size, { width: 600, height: 400 });
      assert.deepEqual(consoleErrors, []);
    } finally {
      // Runs after a failed assertion too, leaving the shared server to `afterAll`.
      await context.close();
    }
  });

  test('logs no errors to the console', () => {
    // Covers the first account's page only; the other list was checked in its own test.
    assert.deepEqual(app.consoleErrors, []);
  });
});
