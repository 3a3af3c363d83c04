/*
 * Drives a logged-in browser through the account data download and checks what the two saved files
 * contain. The set-up logs in, takes the session token out of the page and submits one review with
 * it straight to the server, so the export has a known entry. The test then gathers the downloads
 * as they finish, comparing the JSON with that review and the CSV with an empty shift table.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import { expect, test } from '@playwright/test';

import { logInWithFacebook, pageSessionToken } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

const reviewText = 'Steady orders on weekday evenings.';

test.describe.serial('downloading my data', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'data-export');
    await logInWithFacebook(app.page, 'Luis Ferreira');
    await app.page.getByLabel('Skip filter setup').click();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
    const token = await pageSessionToken(app.page);
    assert.ok(token, 'the page holds a session');
    const api = (path: string, body: unknown) =>
      fetch(new URL(`parse/${path}`, app.server.url), {
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': 'corvenna',
          'Content-Type': 'application/json',
          'X-Parse-Session-Token': token,
        },
        body: JSON.stringify(body),
      });
    // The condition is JSON inside a URL parameter, hence the percent-encoding. The first match is
    // used; with no match, reading its objectId throws before a review is sent.
    const where = encodeURIComponent(JSON.stringify({ companyName: 'Tidyhive' }));
    const gigs = await fetch(new URL(`parse/classes/Jobs?where=${where}`, app.server.url), {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    });
    const gigId = ((await gigs.json()) as { results: { objectId: string }[] }).results[0].objectId;
    const review = await api('functions/submit_review', {
      reviewData: { gigId, rating: 4, wageRate: '', comment: reviewText },
    });
    assert.equal(review.status, 200, await review.text());
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('Settings → Download my data saves a file that holds the review, and the shifts beside it', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
    const button = page.getByRole('button', { name: 'Download my data' });
    await button.scrollIntoViewIfNeeded();
    const files: { name: string; text: string }[] = [];
    // Listens before the click, since one click yields two downloads. An entry is added only after
    // path() resolves, when the download has finished, so the length of files counts files already
    // read.
    page.on('download', (download) => {
      void download
        .path()
        .then((file) =>
          files.push({ name: download.suggestedFilename(), text: fs.readFileSync(file, 'utf8') }),
        );
    });
    await button.click();
    await expect(
      page.getByText(/^Downloaded corvenna-data-.*\.json and corvenna-shifts-/),
    ).toBeVisible();
    await expect.poll(() => files.length).toBe(2);
    const data = files.find((f) => f.name.endsWith('.json'));
    assert.ok(data, files.map((f) => f.name).join(', '));
    const parsed = JSON.parse(data.text) as {
      reviews: { comment: string }[];
      profile: Record<string, unknown>;
    };
    assert.deepEqual(
      parsed.reviews.map((r) => r.comment),
      [reviewText],
    );
    assert.equal(parsed.profile.name, 'Luis Ferreira');
    const csv = files.find((f) => f.name.endsWith('.csv'));
    // No shift was logged here, so the file is just a byte order mark, the header and one CRLF. A
    // missing CSV becomes an empty string, which fails the pattern.
    assert.match(csv?.text ?? '', /^\uFEFFdate,gig,hours,pay,tips,miles,shared\r\n$/);
    await app.screenshot('downloaded');
  });
});
