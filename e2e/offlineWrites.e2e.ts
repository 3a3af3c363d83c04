import { expect, test } from '@playwright/test';

import { serverRest, sessionToken, startLoggedIn } from './gigsSupport.ts';
import type { AppSession } from './harness.ts';

test.describe.serial('writes made with no network', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'offline-writes', 'Maya Okafor');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  /** The ids of the gigs the page's user follows, as the server holds them. */
  async function followedOnServer(): Promise<string[]> {
    const token = await sessionToken(app.page);
    const { result } = await serverRest<{ result: string[] }>(
      app,
      { sessionToken: token },
      'POST',
      'functions/load_user_gigs_following',
      {},
    );
    return result;
  }

  test('Follow with no network shows "Following" at once, and the server has it once back', async () => {
    const { page } = app;
    const before = await followedOnServer();
    // the row of one gig by its name: the list may come back in another order once online
    const list = page.getByTestId('AvailableGigsList');
    const label = await list.getByTestId('GigCell').first().getAttribute('aria-label');
    // the row's own label ends with its qualify badge, which may change once online
    const title = (label ?? '').split(',')[0];
    const row = list
      .getByTestId('GigCell')
      .filter({ has: page.getByRole('button', { name: title, exact: true }) });
    await page.context().setOffline(true);
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(row.getByRole('button', { name: 'Following' })).toBeVisible();
    await app.screenshot('followed-offline');
    await page.context().setOffline(false);
    await expect
      .poll(async () => (await followedOnServer()).length, {
        message: 'the follow reaches the server',
      })
      .toBe(before.length + 1);
    await expect(row.getByRole('button', { name: 'Following' })).toBeVisible();
  });
});
