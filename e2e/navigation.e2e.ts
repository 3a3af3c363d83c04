/*
 * Drives the app in a browser to check that the drawer, the stored tab and the history entries
 * stay in step. Two serial suites each start their own session, dismiss the login and the filter
 * setup, and then run tests that begin where the previous one ended. The helpers poll localStorage
 * and element positions, so that checks and screenshots come after saves and slides have finished.
 * Each suite ends by requiring that the session collected no console errors, which covers the
 * tests before it.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

/** Waits until the persisted tab is `tab` (a tab never switched is "jobs"). */
async function waitForStoredTab(page: Page, tab: string): Promise<void> {
  // The callback is serialised and runs inside the page, where variables of the test are out of
  // reach, so `tab` goes in as an argument. It is retried until it holds, because the save may
  // come later than the change on screen.
  await page.waitForFunction((expected) => {
    const stored = JSON.parse(localStorage.getItem('corvenna/state/navigation') ?? '{}');
    return (stored.tab ?? 'jobs') === expected;
  }, tab);
}

/** Waits until the last element matching `selector` has stopped sliding. */
async function waitUntilStill(page: Page, selector: string): Promise<void> {
  // Two samples 100 ms apart have to agree. With left edges of 300, 120, 0 and 0 the fourth sample
  // ends the wait.
  await page.waitForFunction(
    (css) => {
      // The previous sample is kept on the page's global object because the callback's own
      // variables are gone by the next poll. Loading a new document clears it.
      const state = globalThis as { lastLeft?: number };
      const left = [...document.querySelectorAll(css)].at(-1)?.getBoundingClientRect().left;
      // Without the undefined check, two samples in a row that find no element would count as
      // standing still.
      const still = left !== undefined && left === state.lastLeft;
      state.lastLeft = left;
      return still;
    },
    selector,
    { polling: 100 },
  );
}

/** Waits until the drawer has slid out and left the page. */
async function drawerGone(page: Page): Promise<void> {
  await expect(page.locator('[aria-label="Close menu"]')).not.toBeAttached();
}

/**
 * Asks the server for any one post, so the link test does not depend on an id fixed in the seed.
 * No order is given, so callers must not expect a particular post.
 */
async function firstPostId(app: AppSession): Promise<string> {
  const reply = await fetch(`${app.server.url}parse/classes/Post?limit=1`, {
    headers: { 'X-Parse-Application-Id': 'corvenna' },
  });
  const body = (await reply.json()) as { results: { objectId: string }[] };
  // Guards the index below: an empty result fails here with a clear message.
  assert.ok(body.results.length > 0, 'the seed has posts');
  return body.results[0].objectId;
}

// Serial because the tests share one page: the first leaves the app on the Me tab, and the second
// expects to come back to it.
test.describe.serial('the drawer, the route stack and the browser back button', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'navigation');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByLabel('Skip filter setup')).not.toBeAttached();
    await expect(app.page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  });

  test.afterAll(async () => {
    // The hook also runs when `startApp` has thrown, and `app` is then still unset.
    await app?.close();
  });

  test('closes the drawer on the current tab and switches on another', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await waitUntilStill(page, '[data-testid="DrawerItem-Notifications"]');
    await app.screenshot('drawer');
    // Gigs is already the current tab, so this click may only close the drawer; the stored tab has
    // to remain "jobs".
    await page.getByRole('button', { name: 'Gigs' }).click();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeHidden();
    await waitForStoredTab(page, 'jobs');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
    await waitForStoredTab(page, 'me');
    await app.screenshot('me-tab');
  });

  test('opens a public post link on the post, then goes back the way Android does', async () => {
    const { page } = app;
    const postId = await firstPostId(app);
    await page.goto(`${app.server.url}posts/?post=${postId}`);
    // The post's id appearing in the stored navigation state shows that the app has turned the
    // link into a route; the header is checked only after that.
    await page.waitForFunction(
      (id) => localStorage.getItem('corvenna/state/navigation')?.includes(id),
      postId,
    );
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeHidden();
    await waitUntilStill(page, '[role="heading"]');
    await app.screenshot('post-link');

    // The three steps back each undo one layer: post to Me, Me to Gigs, and Gigs to the page that
    // was open before the link.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gigs' })).toBeVisible();
    await waitForStoredTab(page, 'jobs');

    // The address is the tab shell's now; leaving goes back to the page before the link's.
    await page.evaluate(() => ((globalThis as { openedFromLink?: true }).openedFromLink = true));
    await page.goBack();
    // The marker exists only in the document it was set on. Its absence proves that another
    // document was loaded, which a history step inside the app would not do.
    await page.waitForFunction(() => !(globalThis as { openedFromLink?: true }).openedFromLink);
    assert.ok(!page.url().includes(`post=${postId}`), `left the app, now at ${page.url()}`);
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

// Needs its own session: the last test expects a blank page behind the app, and the history built
// up by the suite above would stand in between.
test.describe.serial('the browser back button from a gig page', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'back-button');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByLabel('Skip filter setup')).not.toBeAttached();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('pops the gig page opened from the Available list', async () => {
    const { page } = app;
    const row = page.getByTestId('AvailableGigsList').getByTestId('GigCell').first();
    // The title is read from the row, so the test works with whichever gig the list puts first.
    const title = (await row.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    await row.click();
    await expect(page.getByText('Description')).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await waitUntilStill(page, '[role="heading"]');
    await app.screenshot('gig-page');

    await page.goBack();
    // Asks for removal from the document, since a page that was merely covered would still be
    // attached.
    await expect(page.getByText('Description')).not.toBeAttached();
    await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
    await app.screenshot('available-again');
  });

  test('closes an open drawer before anything else', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await page.goBack();
    await drawerGone(page);
    await expect(page.getByRole('heading', { name: 'Gigs' })).toBeVisible();
    await waitForStoredTab(page, 'jobs');
  });

  test('switches from another tab to Gigs, then leaves the app', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await waitForStoredTab(page, 'notifications');
    // An open drawer takes the next step back for itself, as the test above shows, so it has to be
    // gone before `goBack`.
    await drawerGone(page);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gigs' })).toBeVisible();
    await waitForStoredTab(page, 'jobs');
    await expect(
      page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
    await app.screenshot('gigs-tab-again');

    // The app was opened on a blank page: leaving it returns there.
    const appOrigin = new URL(app.server.url).origin;
    await page.goBack();
    // The origin of about:blank is the string "null", which differs from the app's origin and ends
    // the wait.
    await page.waitForURL((url) => url.origin !== appOrigin);
    assert.equal(page.url(), 'about:blank');
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
