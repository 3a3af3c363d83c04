/*
 * Takes a gig review through a lost connection in a real browser and checks both what the page
 * draws and what the server holds. One logged-in session, started before the tests, serves two
 * serial tests, and each works on its own gig so the first leaves nothing behind for the second.
 * Both look up the gig's id over REST, cut the network on the browser context, submit through
 * writeReview and then go back online. The first expects a single stored review even across
 * reloads; the second deletes the gig in between, so the send is refused and the composer has to
 * come back filled in.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { serverRest, sessionToken, startLoggedIn } from './gigsSupport.ts';
import type { AppSession } from './harness.ts';
import { openReviews, reviewCells } from './reviewsSupport.ts';
import { workerInCharge } from './webBuilds.ts';

/**
 * The server gets this value as MASTER_KEY and the admin calls send it, so both have to come from
 * this one constant.
 */
const masterKey = crypto.randomBytes(24).toString('hex');
const admin = { masterKey };

const OFFLINE_BANNER = "You're offline. Changes will be sent when you're back online.";
const SAVED_OFFLINE = "Review saved. It will be sent when you're back online.";

test.describe.serial('a review written with no network', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'offline-review', 'Maya Okafor', {
      env: { MASTER_KEY: masterKey },
    });
    // The offline reload in the first test needs a service worker to answer it, so this wait comes
    // before any test cuts the network.
    await workerInCharge(app.page);
  });

  test.afterAll(async () => {
    // If the start failed, app is still undefined; the optional call then does nothing instead of
    // adding a second error.
    await app?.close();
  });

  /** The server's id of the seeded gig of that company. */
  async function gigId(companyName: string): Promise<string> {
    // The condition is JSON inside a query string, so its quotes and braces are percent-encoded:
    // {"companyName":"Errandly"} starts as %7B%22companyName%22.
    const where = encodeURIComponent(JSON.stringify({ companyName }));
    const { results } = await serverRest<{ results: { objectId: string }[] }>(
      app,
      admin,
      'GET',
      `classes/Jobs?where=${where}`,
    );
    // With no match results[0] would be undefined, and with two the choice would be arbitrary, so
    // exactly one is required.
    assert.equal(results.length, 1, `one gig of ${companyName}`);
    return results[0].objectId;
  }

  /** The reviews of the gig the server holds with that text. */
  async function reviewsOnServer(gig: string, comment: string): Promise<number> {
    // Parse matches a relation by a Pointer object, not by a bare id. Matching the text as well
    // keeps other reviews of the gig out of the count.
    const where = encodeURIComponent(
      JSON.stringify({ gig: { __type: 'Pointer', className: 'Jobs', objectId: gig }, comment }),
    );
    // With count=1 and limit=0 Parse returns the number of matches and no rows.
    const { count } = await serverRest<{ count: number }>(
      app,
      admin,
      'GET',
      `classes/Review?where=${where}&count=1&limit=0`,
    );
    return count;
  }

  /** Writes a review in the gig's open composer and submits it while offline. */
  async function writeReview(page: Page, stars: number, wage: string, comment: string) {
    await page.getByRole('button', { name: 'Review Gig' }).click();
    await expect(page.getByText('Rate your experience')).toBeVisible();
    await page.getByRole('button', { name: `${stars} stars` }).click();
    await page.getByLabel('Average hourly earnings').fill(wage);
    await page.getByLabel('Describe your experience').fill(comment);
    await page.getByRole('button', { name: 'Submit' }).click();
    // Both the saved notice and the closed composer are awaited, so a caller can inspect the list
    // or leave the page straight away.
    await expect(page.getByText(SAVED_OFFLINE)).toBeVisible();
    await expect(page.getByText('Rate your experience')).not.toBeAttached();
  }

  test('reloaded while still offline, then online again: the server holds exactly one review', async () => {
    const { page, context } = app;
    const text = 'Written with no signal in the basement.';
    const gig = await gigId('Errandly');
    await openReviews(page, 'Errands with Errandly');
    await expect(page.getByText('No Reviews', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByRole('button', { name: 'Review Gig' })).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
    await writeReview(page, 4, '16', text);
    // A locator is looked up again at each use, so this one stays valid after the reloads below.
    const mine = reviewCells(page).filter({ hasText: text });
    await expect(mine.getByText('Waiting to send')).toBeVisible();
    // the gig counts as reviewed at once
    await expect(page.getByRole('button', { name: 'Review Gig' })).toHaveCount(0);
    await app.screenshot('waiting');

    // the worker serves the app; the outbox's stored writes come back with it
    await page.reload();
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Errands with Errandly' })).toBeVisible();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await expect(mine.getByText('Waiting to send')).toBeVisible();
    // This relies on serverRest reaching the server while the browser context is offline.
    assert.equal(await reviewsOnServer(gig, text), 0, 'nothing reached the server offline');
    await app.screenshot('reloaded-offline');

    await context.setOffline(false);
    // The poll ends at the first count of 1, so it can't see a second copy that comes later; the
    // count after the next reload covers that.
    await expect
      .poll(() => reviewsOnServer(gig, text), { message: 'the review reaches the server' })
      .toBe(1);
    await expect(page.getByText(OFFLINE_BANNER)).not.toBeAttached();
    await expect(mine).toHaveCount(1);
    await expect(mine.getByText('Waiting to send')).not.toBeAttached();
    // The wage was typed as 16 and is drawn with two decimals.
    await expect(mine).toContainText('$16.00/hr');
    await app.screenshot('sent');

    // nothing waits any more: a further start sends nothing again
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Errands with Errandly' })).toBeVisible();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await expect(mine).toHaveCount(1);
    await expect(page.getByText('Waiting to send')).not.toBeAttached();
    assert.equal(await reviewsOnServer(gig, text), 1);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page.getByTestId('GigReviewsList')).not.toBeAttached();
  });

  test('refused because the gig is gone: a notice names it, and Edit review brings the stars and text back', async () => {
    const { page, context } = app;
    const text = 'Kept safe until the server answers.';
    const gig = await gigId('Shinecrew');
    await openReviews(page, 'Cleaning with Shinecrew');
    await page.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByRole('button', { name: 'Review Gig' })).toBeVisible();
    // the gig's own write reaches the server first: only the review is left to refuse
    await expect
      .poll(async () => {
        const as = { sessionToken: await sessionToken(page) };
        const { result } = await serverRest<{ result: { applications: { gigId: string }[] } }>(
          app,
          as,
          'POST',
          'functions/load_applications',
          {},
        );
        return result.applications.some((entry) => entry.gigId === gig);
      })
      .toBe(true);

    await context.setOffline(true);
    await writeReview(page, 2, '14.5', text);
    await expect(
      reviewCells(page).filter({ hasText: text }).getByText('Waiting to send'),
    ).toBeVisible();
    // The gig's screen is left before the refusal arrives, so the notice and its Edit review
    // button have to work from outside it.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page.getByTestId('GigReviewsList')).not.toBeAttached();

    // meanwhile the gig is taken off the server
    await serverRest(app, admin, 'DELETE', `classes/Jobs/${gig}`);
    await context.setOffline(false);
    const notice = page.getByText('Your review of Shinecrew was not sent: Gig not found.');
    await expect(notice).toBeVisible();
    await app.screenshot('refused-notice');

    await page.getByRole('button', { name: 'Edit review' }).click();
    await expect(notice).not.toBeAttached();
    await expect(page.getByText('Rate your experience')).toBeVisible();
    // Star 2 pressed and star 3 not pressed pin the restored rating at two, whether or not a lower
    // star counts as pressed too.
    await expect(page.getByRole('button', { name: '2 stars' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '3 stars' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.getByLabel('Average hourly earnings')).toHaveValue('14.5');
    await expect(page.getByLabel('Describe your experience')).toHaveValue(text);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await app.screenshot('composer-back');
    // The query compares the pointer's id, so it can still be asked after the gig itself is
    // deleted.
    assert.equal(await reviewsOnServer(gig, text), 0);
  });
});
