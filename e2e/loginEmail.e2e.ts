/*
 * Takes a new address through the e-mail login on one page: an invalid address, the confirmation,
 * a wrong code, the right code and the profile steps. Each test picks up on the screen the one
 * before left open, so they run serially and dialogs are dismissed at the end of a test. Failed
 * responses gather in `refused` along the way, and the last test compares them and the console
 * errors with what the wrong code should cause.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

/** The newest login code mailed to `address`, read from the server's development outbox. */
async function mailedCode(app: AppSession, address: string): Promise<string> {
  const response = await fetch(new URL('dev/outbox', app.server.url));
  assert.equal(response.ok, true, 'the outbox answers');
  const mails = (await response.json()) as unknown[];
  const mail = mails.find((entry) => JSON.stringify(entry).includes(address));
  // The word boundaries demand a run of exactly six digits, so the 13-digit timestamp inside this
  // suite's address can't be taken for the code.
  const code = JSON.stringify(mail ?? '').match(/\b\d{6}\b/)?.[0];
  assert.ok(code, `a login code was mailed to ${address}`);
  return code;
}

test.describe.serial('logging in with an e-mail code', () => {
  let app: AppSession;
  // The timestamp gives each run an address of its own, and the same one has to serve all the
  // tests, since the code is looked up by it.
  const address = `new.worker.${Date.now()}@example.com`;

  // Status and path of every response of 400 or above, such as `404
  // /parse/functions/login_with_email`.
  const refused: string[] = [];

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'login-email');
    // `startApp` has already loaded the page by now, so the list covers what is answered from here
    // on.
    app.page.on('response', (response) => {
      if (response.status() >= 400)
        refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await expect(app.page.getByText('Welcome to')).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('refuses an invalid address', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Login with Email' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('not-an-address');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please enter a valid email address!')).toBeVisible();
    await app.screenshot('invalid-address');
    // Closes the message so that the next test can reach the address field beneath it.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  });

  test('asks to confirm a valid address and then names the sender of the code', async () => {
    const { page } = app;
    await page.getByRole('textbox', { name: 'Email address' }).fill(address);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Confirm Email')).toBeVisible();
    await expect(page.getByText(`Is ${address} correct?`)).toBeVisible();
    await app.screenshot('confirm-address');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Enter Login Code')).toBeVisible();
    await expect(page.getByText(/Look for an email from \S+@\S+ and enter the code/)).toBeVisible();
    await app.screenshot('code-form');
  });

  test("shows the server's message for a wrong code", async () => {
    const { page } = app;
    const code = await mailedCode(app, address);
    // Guarantees a mismatch: a mailed 482913 is tried as 000000, and only a mailed 000000 switches
    // to 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByRole('textbox', { name: 'Login code' }).fill(wrong);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Invalid or expired login code.')).toBeVisible();
    await app.screenshot('wrong-code');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  });

  test('logs a new user in and collects the name, skipping the photo', async () => {
    const { page } = app;
    // `fill` replaces the wrong code left in the field; the mailed code still has to work after
    // one failed attempt.
    await page.getByRole('textbox', { name: 'Login code' }).fill(await mailedCode(app, address));
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText("What's your name?")).toBeVisible();
    await app.screenshot('name-step');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Avery Lindqvist');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('Upload a photo of yourself')).toBeVisible();
    await expect(page.getByText('Hi Avery Lindqvist!')).toBeVisible();
    await app.screenshot('photo-step');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await app.screenshot('main-screens');
  });

  test('meets no failure but the refused code, and logs nothing else', () => {
    // The server answers a wrong code with "not found", which the browser logs as a failed load.
    assert.deepEqual(refused, ['404 /parse/functions/login_with_email']);
    // Drops only the console lines about a 404; a 500 or an uncaught page error still fails here.
    assert.deepEqual(
      app.consoleErrors.filter((line) => !line.includes('status of 404')),
      [],
    );
  });
});
