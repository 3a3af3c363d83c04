/*
 * Walks one worker through a whole visit with the keyboard: login by mailed code, opening a gig,
 * following it, going back, reviewing it and going back again. Controls are found by their
 * accessible name through tabTo, which also checks that each stop on the way is visible, ringed
 * and not hidden. Where a screen should place the focus itself, the flow waits for that instead of
 * tabbing. Each step starts from the screen and focus the one before it left, so the order
 * matters.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';
import { checkStop, focusLandsOn, focusStop, tabTo } from './keyboardSupport.ts';

const gig = 'Delivery with Parcelpath';

/**
 * Reads the outbox once without polling, so the mail must already be there; the caller first waits
 * for the code step. It takes the first mail mentioning the address and the first run of exactly
 * six digits in it, since the word boundaries reject longer numbers. With no mail the search runs
 * over an empty JSON string, finds nothing and ends in the assertion.
 */
async function mailedCode(app: AppSession, address: string): Promise<string> {
  const mails = (await (await fetch(new URL('dev/outbox', app.server.url))).json()) as unknown[];
  const mail = mails.find((entry) => JSON.stringify(entry).includes(address));
  const code = JSON.stringify(mail ?? '').match(/\b\d{6}\b/)?.[0];
  assert.ok(code, `a login code was mailed to ${address}`);
  return code;
}

/** Tabs to the control and presses Enter on it. */
async function activate(page: Page, name: string | RegExp, limit?: number): Promise<void> {
  await tabTo(page, name, limit);
  await page.keyboard.press('Enter');
}

test.describe('a keyboard-only worker', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'keyboard');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('logs in by e-mail, opens a gig, follows it, reviews it and goes back', async () => {
    // A single search can take up to 400 Tab presses, each followed by a look into the page, so
    // the flow gets three minutes.
    test.setTimeout(180_000);
    const { page } = app;
    const address = 'riley@corvenna.example';
    await page.getByText('Welcome to').waitFor();
    await activate(page, 'Login with Email');
    await page.getByRole('textbox', { name: 'Email address' }).waitFor();
    // the address field takes the focus as the step slides in, and a quick worker types and
    // goes on before the slide ends: the confirmation must still take the keyboard
    checkStop(await focusLandsOn(page, 'Email address', 'address step'), 'address step');
    await page.keyboard.type(address);
    await activate(page, 'Continue');
    await activate(page, 'Yes');
    await page.getByText('Enter Login Code').waitFor();
    await tabTo(page, 'Login code');
    await page.keyboard.type(await mailedCode(app, address));
    await activate(page, 'Login');
    await page.getByRole('button', { name: 'Menu', exact: true }).first().waitFor();
    const skip = page.getByRole('button', { name: 'Skip filter setup' });
    // The filter set-up is optional: a wait that times out after three seconds becomes false
    // instead of failing the test.
    if (
      await skip.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await activate(page, 'Skip filter setup');
      await skip.waitFor({ state: 'detached' });
    }
    await app.screenshot('gigs');

    // each gig row is five or six stops: title, the badge unless the worker qualifies, follow,
    // share and its two buttons
    await activate(page, gig, 400);
    await page.getByRole('heading', { name: gig }).waitFor();
    await focusLandsOn(page, gig, 'the gig page’s heading');
    await activate(page, 'Follow');
    await page.getByRole('button', { name: 'Following' }).waitFor();
    await app.screenshot('following');

    await activate(page, 'Back');
    await page.getByRole('heading', { name: gig }).waitFor({ state: 'detached' });
    checkStop(await focusLandsOn(page, gig, 'back on the list'), 'back on the list');

    // Enter is pressed without tabbing, which works because the focus has just been confirmed on
    // this gig's row.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: gig }).waitFor();

    await activate(page, 'I Have This Gig');
    await activate(page, 'Review Gig');
    await page.getByText('Rate your experience').waitFor();
    await activate(page, '4 stars');
    await tabTo(page, 'Average hourly earnings');
    await page.keyboard.type('19');
    await tabTo(page, 'Describe your experience');
    await page.keyboard.type('Fair pay, quick pickups.');
    await app.screenshot('review');
    await activate(page, 'Submit');
    await page.getByText('Rate your experience').waitFor({ state: 'detached' });
    await page.getByText('Review submitted. Thanks!').waitFor();

    // the reviewed gig has left the Available list: the focus goes to the list screen's start
    await activate(page, 'Back');
    await page.getByRole('heading', { name: gig }).waitFor({ state: 'detached' });
    // checkStop passes silently when nothing has the focus, so this poll has to establish a
    // focused element first.
    await expect
      .poll(() => focusStop(page), { message: 'something on the list screen has the focus' })
      .not.toBeNull();
    checkStop(await focusStop(page), 'back on the list after the review');
    await app.screenshot('back');
  });
});
