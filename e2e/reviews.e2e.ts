import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { startApp, type AppSession } from './harness.ts';
import { eventually } from './gigsSupport.ts';
import { openReviews, reviewCount } from './reviewsSupport.ts';

/** The `skip` of every review page the page asks the server for, in order. */
function watchReviewPages(page: Page): number[] {
  const skips: number[] = [];
  page.on('request', (request: Request) => {
    if (!/\/classes\/Review$/.test(new URL(request.url()).pathname)) return;
    const body = JSON.parse(request.postData() ?? '{}') as { where?: unknown; skip?: number };
    if (JSON.stringify(body.where ?? {}).includes('"gig"')) skips.push(body.skip ?? 0);
  });
  return skips;
}

async function backToGigs(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByTestId('GigReviewsList').waitFor({ state: 'detached' });
}

async function scrollToEnd(page: Page) {
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 4000);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

describe('a gig’s reviews, page by page', () => {
  let app: AppSession;
  let skips: number[];

  before(async () => {
    app = await startApp('reviews-list');
    skips = watchReviewPages(app.page);
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await app.page.getByLabel('Skip filter setup').click();
    await app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('shows the 50 reviews of a gig with 50 and loads no 51st, with the pay chart above', async () => {
    const { page } = app;
    await openReviews(page, 'Delivery with Parcelpath');
    await eventually(async () => (await reviewCount(page)) === 50, 'the 50 reviews show');
    await page.getByText('What workers report per hour').waitFor();
    assert.match(await page.getByTestId('WageChart').innerText(), /Median \$\d+\.\d\d\/hr/);
    await app.screenshot('parcelpath-reviews');
    await scrollToEnd(page);
    await page.getByText('Loading...').waitFor({ state: 'detached' });
    assert.equal(await reviewCount(page), 50);
    await app.screenshot('parcelpath-end');
    await backToGigs(page);
  });

  it('loads all 120 reviews of a gig in three pages; refresh starts again at the first', async () => {
    const { page } = app;
    skips.length = 0;
    await openReviews(page, 'Rideshare with Swiftride');
    await scrollToEnd(page);
    await eventually(async () => (await reviewCount(page)) === 120, 'all 120 reviews show');
    await scrollToEnd(page);
    await page.getByText('Loading...').waitFor({ state: 'detached' });
    await app.screenshot('swiftride-end');
    assert.deepEqual(
      [...new Set(skips)].sort((a, b) => a - b),
      [0, 50, 100],
    );
    assert.equal(skips.filter((s) => s === 50).length, 1, 'the second page is asked for once');
    assert.equal(skips.filter((s) => s === 100).length, 1, 'the third page is asked for once');

    await page.mouse.wheel(0, -100000);
    skips.length = 0;
    await page.getByRole('button', { name: 'Refresh reviews' }).click();
    await eventually(async () => skips.length > 0, 'the refresh asks the server');
    assert.equal(skips[0], 0, 'the refresh asks for the first page');
    await eventually(async () => (await reviewCount(page)) >= 50, 'the reviews show again');
    await backToGigs(page);
  });

  it('shows "No Reviews" for a gig without reviews, and no chart for one with two wages', async () => {
    const { page } = app;
    await openReviews(page, 'Errands with Errandly');
    await page.getByText('No Reviews', { exact: true }).waitFor();
    await page.getByText("There aren't any reviews for this gig yet.").waitFor();
    assert.equal(await page.getByTestId('WageChart').count(), 0);
    await app.screenshot('no-reviews');
    await backToGigs(page);

    await openReviews(page, 'Cleaning with Shinecrew');
    await eventually(async () => (await reviewCount(page)) === 2, 'its two reviews show');
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await page.getByTestId('WageChart').count(), 0);
    assert.equal(await page.getByText('Average Wage').count(), 2);
  });

  it('sends someone who is not logged in to the login screen when they like a review', async () => {
    const { page } = app;
    const cell = page.getByTestId('ReviewCell').first();
    const count = await cell.getByTestId('ReviewCell.likeCount').innerText();
    await cell.getByRole('button', { name: 'Like review' }).click();
    await page.getByRole('button', { name: 'Log in with Facebook' }).waitFor();
    assert.equal(await cell.getByTestId('ReviewCell.likeCount').innerText(), count);
    assert.deepEqual(app.consoleErrors, []);
  });
});
