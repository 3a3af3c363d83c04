/*
 * Logs a user in through the page, deletes the page's session on the server over its REST
 * interface, then checks that the next load reports the ended session, returns to the welcome
 * screen and still shows gigs without a login. The tests run serially on one shared app, so the
 * last one judges the console output that the flow before it produced.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';

import { expect, test } from '@playwright/test';

import { logInByEmail, pageSessionToken } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

/**
 * The server gets this key in its environment at start and the requests below send the same value
 * as a header, so both must come from this one constant.
 */
const masterKey = crypto.randomBytes(24).toString('hex');

/** Ends every session of the page's user on the server, as an administrator would. */
async function revokeSessions(app: AppSession): Promise<number> {
  // The lookup below matches on this token, so what gets deleted is the session the page holds.
  const token = await pageSessionToken(app.page);
  assert.ok(token, 'the page holds a session');
  const headers = { 'X-Parse-Application-Id': 'corvenna', 'X-Parse-Master-Key': masterKey };
  const where = encodeURIComponent(JSON.stringify({ sessionToken: token }));
  const found = await fetch(new URL(`parse/sessions?where=${where}`, app.server.url), { headers });
  const { results } = (await found.json()) as { results: { objectId: string }[] };
  for (const { objectId } of results) {
    const reply = await fetch(new URL(`parse/sessions/${objectId}`, app.server.url), {
      method: 'DELETE',
      headers,
    });
    assert.equal(reply.ok, true, 'the session is revoked');
  }
  return results.length;
}

test.describe.serial('a session that ends on the server', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'session-ended', { env: { MASTER_KEY: masterKey } });
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('logs out at the next start, says so, and the gigs still load', async () => {
    const { page } = app;
    await logInByEmail(app, page, 'jordan@corvenna.example');
    const walkthrough = page.getByRole('button', { name: 'Skip filter setup' });
    if (await walkthrough.isVisible()) await walkthrough.click();
    // A count of 0 would mean the server knew no such session, and the reload below would prove
    // nothing.
    assert.equal(await revokeSessions(app), 1);

    await page.reload();
    await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
    await app.screenshot('session-ended-alert');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Welcome to')).toBeVisible();

    await page.getByLabel('Skip login').click();
    await expect(
      page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
    await app.screenshot('gigs-after-session-ended');
    assert.equal(await page.getByText('Your session has ended. Please log in again.').count(), 0);
  });

  test('logs no errors to the console besides the refused requests', () => {
    // The browser logs each refused request (the dead session's 400s) on its own.
    const others = app.consoleErrors.filter((line) => !/status of 40\d/.test(line));
    assert.deepEqual(others, []);
  });
});
