/*
 * Reads a gig's feed without logging in and opens an imported post from it. The first test leaves
 * the page on the feed and the second clicks a cell there, so they run serially on one session.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { feedCells, openFeed, skipFilterSetup } from './communitySupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

test.describe.serial("a gig's community, read anonymously", () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'community-feed');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await skipFilterSetup(app.page);
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('lists the seeded posts newest first, a reddit import " from" its source', async () => {
    const { page } = app;
    await openFeed(page, 'Rideshare with Swiftride');
    const cells = feedCells(page);
    await expect(cells.first()).toBeVisible();
    // evaluateAll does not wait for elements, so the visibility check above must come first. The
    // titles come back in DOM order.
    const titles = await cells.evaluateAll((nodes) =>
      nodes.map((n) =>
        n.querySelector('[data-testid="PostCell.title"]')?.getAttribute('aria-label'),
      ),
    );
    assert.deepEqual(titles, ['Airport runs worth it?', 'Swiftride changed surge pricing again']);
    // Index 1 is the second cell, whose title was just checked against the expected order.
    const reddit = cells.nth(1);
    await expect(reddit.getByText(/ago from$/)).toBeVisible();
    await expect(reddit.getByRole('img', { name: 'reddit' })).toBeVisible();
    await app.screenshot('feed');
  });

  test('opens the reddit post with its notice and "Go to reddit", though it has comments', async () => {
    const { page } = app;
    await feedCells(page).nth(1).click();
    await expect(
      page.getByText('This post is from a source outside of Corvenna.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to reddit' })).toBeVisible();
    // count() looks once without waiting, so it comes after the checks that show the post is open.
    assert.equal(await page.getByLabel('Add a comment...').count(), 0);
    await settled(page);
    await app.screenshot('reddit-post');
    assert.deepEqual(app.consoleErrors, []);
  });
});
