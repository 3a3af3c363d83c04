/*
 * Drives a gig's review list in a real browser: paging, refresh, the empty state, the wage chart,
 * and a like by someone who skipped login. The tests run in series on one app session opened in
 * `beforeAll`, so the order matters: the first three go back to the gig list when a gig is done
 * with, and the last works on the gig the third leaves open. A request listener records the
 * offsets the list asks for in the shared `skips` array, which the paging test empties before the
 * steps it measures.
 */
import assert from 'node:assert/strict';

import { expect, type Page, type Request, test } from '@playwright/test';

import { type AppSession, settled, startApp } from './harness.ts';
import { openReviews, reviewCells, reviewCount } from './reviewsSupport.ts';

/** The `skip` of every review page the page asks the server for, in order. */
function watchReviewPages(page: Page): number[] {
  // The listener goes on pushing to this same array after the return. Callers therefore empty it
  // with `length = 0`; a new array in its place would receive nothing.
  const skips: number[] = [];
  page.on('request', (request: Request) => {
    // The end anchor passes queries on the class itself and leaves out paths that carry an object
    // id after `Review`, such as a write to one review.
    if (!/\/classes\/Review$/.test(new URL(request.url()).pathname)) return;
    const body = JSON.parse(request.postData() ?? '{}') as { where?: unknown; skip?: number };
    // Keeps queries whose `where` names the `gig` field. A body with `skip: 50` records 50, and
    // one without a `skip` records 0, the first page.
    if (JSON.stringify(body.where ?? {}).includes('"gig"')) skips.push(body.skip ?? 0);
  });
  return skips;
}

async function backToGigs(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  // Once the list has left the DOM, the next `openReviews` cannot mistake the old gig's list for
  // the new one.
  await expect(page.getByTestId('GigReviewsList')).not.toBeAttached();
}

async function scrollToEnd(page: Page) {
  // At most 8 × 4000 = 32000 pixels are scrolled. One big wheel would stop at the bottom of the
  // rows loaded so far, so the distance is split with a pause after every part.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 4000);
    await settled(page); // the list pages in between
  }
}

test.describe.serial('a gig’s reviews, page by page', () => {
  let app: AppSession;
  let skips: number[];

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'reviews-list');
    // Attached before the first click, so that the review requests of the whole flow are heard.
    skips = watchReviewPages(app.page);
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
  });

  test.afterAll(async () => {
    // `app` is still unset if `startApp` threw, hence the `?.`.
    await app?.close();
  });

  test('shows the 50 reviews of a gig with 50 and loads no 51st, with the pay chart above', async () => {
    const { page } = app;
    await openReviews(page, 'Delivery with Parcelpath');
    await expect(reviewCells(page), 'the 50 reviews show').toHaveCount(50);
    await expect(page.getByText('What workers report per hour')).toBeVisible();
    assert.match(await page.getByTestId('WageChart').innerText(), /Median \$\d+\.\d\d\/hr/);
    await app.screenshot('parcelpath-reviews');
    // A full page of 50 can look as if more follows. Reaching the end gives the list its chance to
    // ask, and the count must still be 50 afterwards.
    await scrollToEnd(page);
    await expect(page.getByText('Loading...')).not.toBeAttached();
    assert.equal(await reviewCount(page), 50);
    await app.screenshot('parcelpath-end');
    await backToGigs(page);
  });

  test('loads all 120 reviews of a gig in three pages; refresh starts again at the first', async () => {
    const { page } = app;
    skips.length = 0;
    await openReviews(page, 'Rideshare with Swiftride');
    await scrollToEnd(page);
    await expect(reviewCells(page), 'all 120 reviews show').toHaveCount(120);
    // A further scroll at the end would bring out a repeated request for a page already loaded.
    await scrollToEnd(page);
    await expect(page.getByText('Loading...')).not.toBeAttached();
    await app.screenshot('swiftride-end');
    // The set drops repeats, so this checks which offsets were asked for: 120 reviews at 50 a page
    // start at 0, 50 and 100, the last page holding 20. The two counts below then rule out repeats
    // of the later pages; the first page may be asked for more than once.
    assert.deepEqual(
      [...new Set(skips)].sort((a, b) => a - b),
      [0, 50, 100],
    );
    assert.equal(skips.filter((s) => s === 50).length, 1, 'the second page is asked for once');
    assert.equal(skips.filter((s) => s === 100).length, 1, 'the third page is asked for once');

    await page.mouse.wheel(0, -100000);
    // Emptied right before the click, so that `skips[0]` below belongs to the refresh and not to
    // the earlier paging.
    skips.length = 0;
    await page.getByRole('button', { name: 'Refresh reviews' }).click();
    await expect
      .poll(async () => skips.length > 0, { message: 'the refresh asks the server' })
      .toBe(true);
    assert.equal(skips[0], 0, 'the refresh asks for the first page');
    await expect
      .poll(async () => (await reviewCount(page)) >= 50, { message: 'the reviews show again' })
      .toBe(true);
    await backToGigs(page);
  });

  test('shows "No Reviews" for a gig without reviews, and no chart for one with two wages', async () => {
    const { page } = app;
    await openReviews(page, 'Errands with Errandly');
    await expect(page.getByText('No Reviews', { exact: true })).toBeVisible();
    await expect(page.getByText("There aren't any reviews for this gig yet.")).toBeVisible();
    assert.equal(await page.getByTestId('WageChart').count(), 0);
    await app.screenshot('no-reviews');
    await backToGigs(page);

    // The wait is set up before the gig opens, because a request sent before `waitForRequest` is
    // called would be missed.
    const statsAsked = page.waitForRequest((r) => r.url().endsWith('/functions/load_wage_stats'));
    await openReviews(page, 'Cleaning with Shinecrew');
    await expect(reviewCells(page), 'its two reviews show').toHaveCount(2);
    // the chart's figures have come: below three wage reports they hold nothing to draw
    const answer = await (await statsAsked).response();
    assert.deepEqual(((await answer?.json()) as { result?: unknown } | undefined)?.result, {});
    await expect(page.getByTestId('WageChart')).toHaveCount(0);
    // Both reviews show a wage, so the chart is absent for having two reports, not for having
    // none.
    assert.equal(await page.getByText('Average Wage').count(), 2);
  });

  test('sends someone who is not logged in to the login screen when they like a review', async () => {
    const { page } = app;
    const cell = page.getByTestId('ReviewCell').first();
    const count = await cell.getByTestId('ReviewCell.likeCount').innerText();
    await cell.getByRole('button', { name: 'Like review' }).click();
    await expect(page.getByRole('button', { name: 'Log in with Facebook' })).toBeVisible();
    // The cell is still in the DOM behind the login screen, and the refused like must not have
    // moved its count.
    assert.equal(await cell.getByTestId('ReviewCell.likeCount').innerText(), count);
    assert.deepEqual(app.consoleErrors, []);
  });
});
