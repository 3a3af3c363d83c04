/*
 * Checks that a gig and a shift added without a network show in the app at once, and that the
 * server ends up with exactly one of each after the network returns. A single logged-in page first
 * visits the screens it will need, then goes offline, makes both writes through the interface and
 * comes back online. The server's view is read through separate REST calls before and after, so
 * the screen and the stored data are checked independently.
 */
import { expect, test } from '@playwright/test';

import { availableRow, serverRest, sessionToken, startLoggedIn } from './gigsSupport.ts';
import { type AppSession, settled } from './harness.ts';

test.describe.serial('a gig and its shift with no network', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'offline-gig-writes', 'Maya Okafor');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  /** The page's user's gigs and shifts, as the server holds them. */
  async function onServer(): Promise<{ gigs: string[]; shifts: number }> {
    // The token is read from the page, so the queries run as the same user who makes the writes.
    const as = { sessionToken: await sessionToken(app.page) };
    const me = await serverRest<{ objectId: string }>(app, as, 'GET', 'users/me');
    // A Parse relation query: it selects the Jobs rows linked from this user's gigs relation,
    // which is why the user's id had to be fetched first.
    const where = encodeURIComponent(
      JSON.stringify({
        $relatedTo: {
          object: { __type: 'Pointer', className: '_User', objectId: me.objectId },
          key: 'gigs',
        },
      }),
    );
    const gigs = await serverRest<{ results: { companyName: string }[] }>(
      app,
      as,
      'GET',
      `classes/Jobs?where=${where}`,
    );
    const { result } = await serverRest<{ result: { shifts: unknown[] } }>(
      app,
      as,
      'POST',
      'functions/load_shifts',
      {},
    );
    // Gigs are reported by company name and not by the title on screen: the row "Grocery with
    // Basketrun" comes back as "Basketrun". Shifts are reduced to their number.
    return { gigs: gigs.results.map((gig) => gig.companyName), shifts: result.shifts.length };
  }

  test('"I Have This Gig" and a logged shift show at once, and the server holds them once back', async () => {
    const { page } = app;
    const title = 'Grocery with Basketrun';
    // The later comparison is exact, so the account has to start with nothing: one gig or shift
    // left over would make the final counts wrong.
    expect(await onServer()).toEqual({ gigs: [], shifts: 0 });
    // the screens' code loads on first use: open the gig page and the earnings once online
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Earnings', exact: true }).click();
    await expect(page.getByText('No shifts yet')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Gigs', exact: true }).click();
    const row = await availableRow(page, title);
    await row.getByTestId('GigCell.title').click();
    await expect(page.getByText('Description')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Waits until the gig page is gone, so the network is cut with the list on screen and the same
    // row can be used again.
    await expect(page.getByText('Description')).not.toBeAttached();

    await page.context().setOffline(true);
    await row.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    // Matches the title exactly within the user's own list, so the shift is logged from there and
    // not from the row in the available list.
    const mine = page
      .getByTestId('MyGigsList')
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) });
    await expect(
      page.getByTestId('MyGigsList').getByRole('heading', { name: 'Active (1)' }),
    ).toBeVisible();
    await app.screenshot('have-gig-offline');

    await mine.getByTestId('GigCell.title').click();
    await page.getByRole('button', { name: 'Log a Shift' }).click();
    const form = page.getByTestId('ShiftForm');
    await form.getByLabel('Hours worked').fill('3.5');
    // Without exact, getByLabel also accepts labels that merely contain the word "Pay".
    await form.getByLabel('Pay', { exact: true }).fill('42');
    await form.getByRole('button', { name: 'Save Shift' }).click();
    await expect(form).not.toBeAttached();
    await expect(page.getByText('Shift saved on this device.', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Earnings', exact: true }).click();
    const shifts = page.getByTestId('ShiftList.row');
    await expect(shifts).toHaveCount(1);
    await expect(shifts.first()).toContainText('Basketrun');
    // The row comes from the device at this point, and this mark tells it apart from a shift the
    // server has confirmed.
    await expect(shifts.first().getByText('Waiting to send')).toBeVisible();
    // no Delete for a shift the server does not have yet
    await expect(shifts.first().getByRole('button', { name: /^Delete the shift/ })).toHaveCount(0);
    await shifts.first().scrollIntoViewIfNeeded();
    await settled(page);
    await app.screenshot('shift-waiting-offline');

    await page.context().setOffline(false);
    // Polls the server itself, not the screen. The comparison is deep and exact, so a shift sent
    // twice would give shifts: 2 and would not pass.
    await expect
      .poll(onServer, { message: 'the gig and the shift reach the server' })
      .toEqual({ gigs: ['Basketrun'], shifts: 1 });
    await expect(shifts.first().getByText('Waiting to send')).toHaveCount(0);
    // Still a single row: the server's copy has to replace the waiting one, not appear beside it.
    // The Delete button, absent until now, shows that the row has become a sent shift.
    await expect(shifts).toHaveCount(1);
    await expect(shifts.first().getByRole('button', { name: /^Delete the shift/ })).toBeVisible();
    await app.screenshot('shift-sent');
    // nothing more goes out: still one of each
    expect(await onServer()).toEqual({ gigs: ['Basketrun'], shifts: 1 });
  });
});
