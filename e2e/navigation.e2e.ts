import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness.ts';

/** Waits until the persisted tab is `tab` (a tab never switched is "jobs"). */
async function waitForStoredTab(page: Page, tab: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const stored = JSON.parse(localStorage.getItem('corvenna/state/navigation') ?? '{}');
    return (stored.tab ?? 'jobs') === expected;
  }, tab);
}

/** Waits until the last element matching `selector` has stopped sliding. */
async function waitUntilStill(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (css) => {
      const state = globalThis as { lastLeft?: number };
      const left = [...document.querySelectorAll(css)].at(-1)?.getBoundingClientRect().left;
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
  await page.locator('[aria-label="Close menu"]').waitFor({ state: 'detached' });
}

async function firstPostId(app: AppSession): Promise<string> {
  const reply = await fetch(`${app.server.url}parse/classes/Post?limit=1`, {
    headers: { 'X-Parse-Application-Id': 'corvenna' },
  });
  const body = (await reply.json()) as { results: { objectId: string }[] };
  assert.ok(body.results.length > 0, 'the seed has posts');
  return body.results[0].objectId;
}

describe('the drawer, the route stack and the browser back button', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('navigation');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await app.page.getByLabel('Skip filter setup').waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('closes the drawer on the current tab and switches on another', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Notifications' }).waitFor();
    await waitUntilStill(page, '[data-testid="DrawerItem-Notifications"]');
    await app.screenshot('drawer');
    await page.getByRole('button', { name: 'Gigs' }).click();
    await page.getByRole('button', { name: 'Notifications' }).waitFor({ state: 'hidden' });
    await waitForStoredTab(page, 'jobs');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('heading', { name: 'Me', exact: true }).waitFor();
    await waitForStoredTab(page, 'me');
    await app.screenshot('me-tab');
  });

  it('opens a public post link on the post, then goes back the way Android does', async () => {
    const { page } = app;
    const postId = await firstPostId(app);
    await page.goto(`${app.server.url}posts/?post=${postId}`);
    await page.waitForFunction(
      (id) => localStorage.getItem('corvenna/state/navigation')?.includes(id),
      postId,
    );
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'hidden' });
    await waitUntilStill(page, '[role="heading"]');
    await app.screenshot('post-link');

    await page.goBack();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Me', exact: true }).waitFor();

    await page.goBack();
    await page.getByRole('heading', { name: 'Gigs' }).waitFor();
    await waitForStoredTab(page, 'jobs');

    const before = new URL(page.url()).pathname;
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== before);
    assert.ok(!page.url().includes(`post=${postId}`), `left the app, now at ${page.url()}`);
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

describe('the browser back button from a gig page', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('back-button');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await app.page.getByLabel('Skip filter setup').waitFor({ state: 'detached' });
    await app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('pops the gig page opened from the Available list', async () => {
    const { page } = app;
    const row = page.getByTestId('AvailableGigsList').getByTestId('GigCell').first();
    const title = (await row.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    await row.click();
    await page.getByText('Description').waitFor();
    await page.getByRole('heading', { name: title }).waitFor();
    await waitUntilStill(page, '[role="heading"]');
    await app.screenshot('gig-page');

    await page.goBack();
    await page.getByText('Description').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Filters' }).waitFor();
    await app.screenshot('available-again');
  });

  it('closes an open drawer before anything else', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Notifications' }).waitFor();
    await page.goBack();
    await drawerGone(page);
    await page.getByRole('heading', { name: 'Gigs' }).waitFor();
    await waitForStoredTab(page, 'jobs');
  });

  it('switches from another tab to Gigs, then leaves the app', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await waitForStoredTab(page, 'notifications');
    await drawerGone(page);

    await page.goBack();
    await page.getByRole('heading', { name: 'Gigs' }).waitFor();
    await waitForStoredTab(page, 'jobs');
    await page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
    await app.screenshot('gigs-tab-again');

    // The app was opened on a blank page: leaving it returns there.
    const appOrigin = new URL(app.server.url).origin;
    await page.goBack();
    await page.waitForURL((url) => url.origin !== appOrigin);
    assert.equal(page.url(), 'about:blank');
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
