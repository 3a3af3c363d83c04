/*
 * Checks that the address follows the open screen and that loading an address opens its screen,
 * then that Back walks through the filter walkthrough. Each suite has its own app session and runs
 * serially. In the first one, the opening test records a gig's title and address, which the review
 * test builds on.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

/**
 * Path and query without the origin, because the server's address varies: a post gives
 * /posts/?post= and its id. It reads once, so use it only after the screen has shown.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The waiting counterpart of path, for moments when the address may change later than the screen.
 */
async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === expected);
}

/**
 * Asks only for posts that have a text, since the test recognises the post on screen by its first
 * characters.
 */
async function firstPost(app: AppSession): Promise<{ objectId: string; text: string }> {
  const reply = await fetch(
    `${app.server.url}parse/classes/Post?limit=1&where={"text":{"$exists":true}}`,
    {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    },
  );
  const body = (await reply.json()) as { results: { objectId: string; text: string }[] };
  assert.ok(body.results.length > 0, 'the seed has posts');
  return body.results[0];
}

/** Whether the text lies inside the viewport (the walkthrough's pages sit side by side). */
async function inView(page: Page, text: string): Promise<boolean> {
  // The box is null when the text is not visible. In a 390 px viewport, a text at x 410 belongs to
  // the next page and fails, and a negative x belongs to a page already passed.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test.describe.serial('the address bar shows the open screen’s deep link', () => {
  let app: AppSession;
  let gigTitle = '';
  let gigPath = '';

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'address-bar');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    // Waits for the first gig row, so the tests start from a loaded list.
    await app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('shows a gig page’s address, lands on it after a reload, and walks it with Back and Forward', async () => {
    const { page } = app;
    assert.equal(path(page), '/');
    const row = page.getByTestId('AvailableGigsList').getByTestId('GigCell').first();
    // Kept for this test and the next, which recognise the gig page by this heading.
    gigTitle = (await row.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    await row.click();
    await page.getByRole('heading', { name: gigTitle }).waitFor();
    // The address may change after the heading shows, so it is awaited before being stored in
    // gigPath.
    await page.waitForURL((url) => url.pathname.startsWith('/job/'));
    gigPath = path(page);

    await page.reload();
    await page.getByRole('heading', { name: gigTitle }).waitFor();
    await page.getByText('Description').waitFor();
    assert.equal(path(page), gigPath);
    await app.screenshot('gig-after-reload');

    // After the reload the app no longer has the list in memory, yet Back must still bring it up,
    // with the address at the root.
    await page.goBack();
    await page.getByText('Description').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Filters' }).waitFor();
    await waitForPath(page, '/');

    await page.goForward();
    await page.getByRole('heading', { name: gigTitle }).waitFor();
    await waitForPath(page, gigPath);
  });

  test('lands on the review composer from its copied address and after a reload; Back shows the gig', async () => {
    const { page } = app;
    // Same gig, other screen: /job/abc becomes /jobReview/abc.
    const reviewPath = gigPath.replace('/job/', '/jobReview/');
    // A full page load, as with a pasted link, so the composer has to open from the address alone.
    await page.goto(new URL(reviewPath, app.server.url).href);
    await page.getByText('Rate your experience').waitFor();
    await waitForPath(page, reviewPath);

    await page.reload();
    await page.getByText('Rate your experience').waitFor();
    assert.equal(path(page), reviewPath);
    await app.screenshot('composer-after-reload');

    await page.goBack();
    await page.getByText('Rate your experience').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: gigTitle }).waitFor();
    await waitForPath(page, gigPath);
  });

  test('shows a post’s public link and lands on the post after a reload', async () => {
    const { page } = app;
    const post = await firstPost(app);
    const postPath = `/posts/?post=${post.objectId}`;
    await page.goto(new URL(postPath, app.server.url).href);
    // The first 20 characters are enough to recognise the post; first() allows for the text
    // appearing more than once.
    await page.getByText(post.text.slice(0, 20)).first().waitFor();
    await waitForPath(page, postPath);

    await page.reload();
    await page.getByText(post.text.slice(0, 20)).first().waitFor();
    // A hidden Menu button shows that the post is open and not the tab shell.
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'hidden' });
    assert.equal(path(page), postPath);
    await app.screenshot('post-after-reload');

    // The page was on the gig's address before this test, yet Back from the post is expected to
    // show the tab shell at the root.
    await page.goBack();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await waitForPath(page, '/');
  });

  test('keeps the tab shell’s address on a screen without a deep link', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Apply filters' }).waitFor();
    assert.equal(path(page), '/');
    // Back has to close the filter screen although the address is the same before and after.
    await page.goBack();
    await page.getByRole('button', { name: 'Apply filters' }).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
  });

  // Stays last, so that errors from all the steps above are counted.
  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

// Needs a session of its own, because the suite above skips the filter setup.
test.describe.serial('the browser back button on the filter walkthrough', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'walkthrough-back');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByRole('button', { name: "Let's Get Started" }).waitFor();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('goes one page back, and stays in the app', async () => {
    const { page } = app;
    await page.getByRole('button', { name: "Let's Get Started" }).click();
    // The walkthrough's pages sit side by side, so finding the text is not enough; its position is
    // polled until the slide has ended.
    await expect
      .poll(() => inView(page, 'Where are you looking for gigs?'), { message: 'the location page' })
      .toBe(true);
    await page.getByRole('button', { name: 'Next' }).first().click();
    await expect
      .poll(() => inView(page, 'What kind of role(s) are you interested in?'), {
        message: 'the role page',
      })
      .toBe(true);
    await app.screenshot('role-page');

    await page.goBack();
    await expect
      .poll(() => inView(page, 'Where are you looking for gigs?'), { message: 'back on location' })
      .toBe(true);
    await app.screenshot('location-again');
    // A second step back leads from the location page to the welcome page, one page per press.
    await page.goBack();
    await expect
      .poll(() => inView(page, "Let's walk through setting up some filters to get you started."), {
        message: 'back on the welcome page',
      })
      .toBe(true);
    // Still at the root with the walkthrough open: Back moved between its pages and did not leave
    // the app.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByLabel('Skip filter setup').waitFor();
  });
});
