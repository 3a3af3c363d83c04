import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { type AppSession, settled, startApp } from './harness.ts';

const DAY = 24 * 3600 * 1000;

/**
 * Starts the app again and waits until it has made up its mind about the prompt: the start is
 * counted (the launch steps ran) and the main screens, whose first effect decides and shows
 * the prompt, stand still.
 */
async function restart(page: Page): Promise<void> {
  const before = await storedLaunches(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true }).first()).toBeVisible();
  await expect
    .poll(async () => await storedLaunches(page), { message: 'the start is counted' })
    .toBe(before + 1);
  await settled(page);
}

/** The launch count the next start restores. */
function storedLaunches(page: Page): Promise<number> {
  return page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('corvenna/state/user') ?? '{}') as {
      appLaunchesForAppVersion?: number;
    };
    // A user not stored yet, or one without the field, counts as 0 launches, so the loop in the
    // test can start from an empty storage.
    return user.appLaunchesForAppVersion ?? 0;
  });
}

/** Moves the stored time of "Remind Me Later" back, as if that much time had passed. */
async function delayEarlier(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => {
    const key = 'corvenna/state/user';
    const user = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    const at = user.dateDelayedReviewPrompt;
    // Without a stored number the subtraction would give NaN, which JSON writes as null, and the
    // test would go on with a broken date.
    if (typeof at !== 'number') throw new Error('no delay stored');
    // The other fields are written back unchanged. Only the storage changes, not the state the
    // running app holds, so a restart has to follow for the new date to be read.
    localStorage.setItem(key, JSON.stringify({ ...user, dateDelayedReviewPrompt: at - by }));
  }, ms);
}

test.describe.serial('the app review prompt', () => {
  let app: AppSession;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'review-prompt');
    page = app.page;
    const response = await fetch(new URL('dev/config', app.server.url), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        params: {
          reviewPromptActive: true,
          androidReviewVersion: '3.1.0',
          reviewPromptNumberOfLaunchesRequired: 3,
          reviewPromptDelayedDays: 3,
        },
      }),
    });
    assert.equal(response.ok, true, await response.text());
    // The app was already running when the config changed; the reload makes it start with the new
    // params.
    await page.reload();
    await page.getByLabel('Skip login').click();
    await page.getByLabel('Skip filter setup').click();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('shows on the start that sees enough launches, then stays away after "Remind Me Later"', async () => {
    // the decision reads the launch count restored from the run before
    while ((await storedLaunches(page)) < 3) {
      // With 3 launches required, a start that finds 0, 1 or 2 stored must stay silent. The loop
      // ends once 3 are stored, and the restart after it is the one that asks.
      const launches = await storedLaunches(page);
      await restart(page);
      const asked = await page.getByText('Do you love Corvenna?').count();
      assert.equal(asked, 0, `a start after ${launches} launches does not ask`);
    }
    await restart(page);
    await expect(page.getByText('Do you love Corvenna?')).toBeVisible();
    await app.screenshot('ask');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Share the Love!')).toBeVisible();
    await app.screenshot('prompt');
    await page.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(page.getByText('Share the Love!')).not.toBeAttached();
    // the answer is stored before the next start
    await page.waitForFunction(() =>
      localStorage.getItem('corvenna/state/user')?.includes('"hasDelayedReviewPrompt":true'),
    );

    await restart(page);
    assert.equal(await page.getByText('Do you love Corvenna?').count(), 0, 'delayed');
    await delayEarlier(page, 2 * DAY);
    await restart(page);
    assert.equal(await page.getByText('Do you love Corvenna?').count(), 0, 'two days later');
    // The two moves add up: the first makes the delay look 2 days old, short of the 3 configured,
    // and the second makes it 4.
    await delayEarlier(page, 2 * DAY);
    await restart(page);
    await expect(page.getByText('Do you love Corvenna?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'No Thanks' }).click();
    // Declining turns the delayed flag off again. Waiting for that in storage keeps the reload
    // from overtaking the write.
    await page.waitForFunction(() =>
      localStorage.getItem('corvenna/state/user')?.includes('"hasDelayedReviewPrompt":false'),
    );
    await restart(page);
    assert.equal(await page.getByText('Do you love Corvenna?').count(), 0, 'declined');
  });
});
