import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { anonymousUser, storedGig } from '../test/hostileStoredValues.ts';
import { type AppSession, startApp } from './harness.ts';

/** Leaves these slice values in the page's storage, as an older or newer version might. */
/**
 * Writes stored slices while no app runs on the origin (its own writes could replace them),
 * leaving the page on a script-free address of the server; `relaunch` starts the app again.
 */
async function storeSlices(app: AppSession, slices: Record<string, unknown>): Promise<void> {
  // Local storage belongs to the origin, so a page at any path of the same server can write what
  // the app will read.
  await app.page.goto(new URL('parse/health', app.server.url).href);
  // The callback runs inside the page and cannot see variables of this process, so the entries
  // travel as an argument. The slice `navigation`, for example, lands under
  // `corvenna/state/navigation` as JSON text.
  await app.page.evaluate((entries) => {
    for (const [slice, value] of entries)
      localStorage.setItem(`corvenna/state/${slice}`, JSON.stringify(value));
  }, Object.entries(slices));
}

async function relaunch(app: AppSession): Promise<void> {
  await app.page.goto(app.server.url);
}

test.describe.serial('a launch over hostile stored state', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'stored-state');
    await expect(app.page.getByText('Welcome to')).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('opens the gigs for a stored tab this version does not have', async () => {
    await storeSlices(app, { user: anonymousUser, navigation: { tab: 'nope' } });
    await relaunch(app);
    await expect(app.page.getByLabel('Menu', { exact: true }).first()).toBeVisible();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
    assert.equal(await app.page.getByText('Something went wrong').count(), 0);
    await app.screenshot('unknown-tab');
  });

  test('drops a null from a stored gig list and draws the rest', async () => {
    await storeSlices(app, {
      user: anonymousUser,
      jobs: { list: [null, storedGig('stored1', 'Stored Gig Co')], loading: false },
    });
    // The server answers slowly, so the stored list is what the first screen draws.
    await app.page.route('**/parse/functions/load_jobs', async (route) => {
      // Holds each gig request for 1.5 seconds. A held request may no longer exist when its turn
      // comes, for instance after a navigation, so a failing `continue` is swallowed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await relaunch(app);
    await expect(app.page.getByText('Delivery with Stored Gig Co')).toBeVisible();
    assert.equal(await app.page.getByText('Something went wrong').count(), 0);
    await app.screenshot('null-in-gig-list');
    await app.page.unroute('**/parse/functions/load_jobs');
  });

  test('writes the checked state back, so the next start is clean', async () => {
    // Relies on the launches above, which began with the stored tab 'nope'. A missing entry parses
    // as an empty object, so its tab is undefined and the assertion fails as well.
    const stored = await app.page.evaluate(() => localStorage.getItem('corvenna/state/navigation'));
    assert.equal((JSON.parse(stored ?? '{}') as { tab?: string }).tab, 'jobs');
  });

  test('forgets a stored backend session it cannot read, and loads the gigs', async () => {
    await app.page.evaluate(() => {
      localStorage.setItem('Parse/corvenna/currentUser', '{not json');
      // The gigs on screen must come from the server, not from storage.
      localStorage.removeItem('corvenna/state/jobs');
    });
    await app.page.reload();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
    // Null means the key itself was removed, so the unreadable text cannot come up again at the
    // next start.
    const kept = await app.page.evaluate(() => localStorage.getItem('Parse/corvenna/currentUser'));
    assert.equal(kept, null);
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

test.describe.serial('the screens failing anyway', () => {
  let app: AppSession;
  const bundles = '**/_expo/static/js/web/*.js';

  test.beforeAll(async ({ browser }) => {
    // the flow rewrites the bundle on its way in: the worker's cached copy would bypass that
    app = await startApp(browser, 'start-over', { serviceWorkers: 'block' });
    await expect(app.page.getByText('Welcome to')).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('shows "Something went wrong", reports it, and "Start over" starts clean', async () => {
    const { page } = app;
    await storeSlices(app, { user: anonymousUser, navigation: { tab: 'nope' } });
    // A build whose tab check lets the stored tab through: the fault a check could miss.
    let patched = false;
    await page.route(bundles, async (route) => {
      const reply = await route.fetch();
      const text = await reply.text();
      const body = text.replace(
        "['jobs','notifications','me']",
        "['jobs','notifications','me','nope']",
      );
      patched ||= body !== text;
      await route.fulfill({ response: reply, body });
    });
    await relaunch(app);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    assert.ok(patched, 'the tab check was found in the bundle');
    await app.screenshot('something-went-wrong');

    const reports = (await (await fetch(new URL('dev/crashes', app.server.url))).json()) as {
      message?: string;
    }[];
    assert.ok(
      reports.some(
        (r) => r.message === 'The app failed to draw its screens. Error: Unknown tab nope',
      ),
      'a crash report was sent',
    );

    await page.unroute(bundles);
    await page.getByRole('button', { name: 'Start over' }).click();
    await expect(page.getByText('Welcome to')).toBeVisible();
    assert.equal(
      await page.evaluate(() => localStorage.getItem('corvenna/state/navigation')),
      null,
    );
    await app.screenshot('started-over');
    // React reports the error it caught; nothing else may reach the console.
    const others = app.consoleErrors.filter((line) => !line.includes('Unknown tab nope'));
    assert.deepEqual(others, []);
  });
});
