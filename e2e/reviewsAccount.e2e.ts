/*
 * Takes one logged-in worker through writing a review, replacing it, sending one after a lost
 * connection, liking and unliking, and leaving the composer without a review. The tests share one
 * session and run in series, each building on what the one before left: the stored review of the
 * first is replaced in the second, and the gig page opened in the third is where the fourth taps
 * its like. Trouble is staged in the browser by aborting the submit request, while a request
 * listener shows which writes a like sends.
 */
import assert from 'node:assert/strict';

import { expect, type Page, type Request, test } from '@playwright/test';

import { availableRow, callFunctionAs, logInWithFacebook, onScreen } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';
import { openReviews, reviewCells, reviewCount } from './reviewsSupport.ts';

/**
 * Shared by the first two tests. It must start with six reviews and four wage reports, as the
 * later figures of 7 and 5 count on from there.
 */
const tidy = 'Cleaning with Tidyhive';

/**
 * A locator is a query run anew at each use, so after a submission this means the new review on
 * top, not the cell that was first before.
 */
const firstCell = (page: Page) => page.getByTestId('ReviewCell').first();
/**
 * Turned into a number so that `count + 1` adds; with the text "3" it would give "31".
 */
const likeCount = async (page: Page) =>
  Number(await firstCell(page).getByTestId('ReviewCell.likeCount').innerText());

test.describe.serial('a logged-in worker reviews a gig', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'reviews-account');
    await logInWithFacebook(app.page, 'Luis Ferreira');
    const skip = app.page.getByLabel('Skip filter setup');
    await skip.click();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('writes a review with 4 stars and "12.": the toast shows and the review is first', async () => {
    const { page } = app;
    const row = await availableRow(page, tidy);
    // `innerText` can break the row's parts over several lines, so whitespace is folded before
    // matching. The 6 is the count before this test adds its review.
    assert.match((await row.innerText()).replace(/\s+/g, ' '), /\(6\)/);
    await openReviews(page, tidy);
    const chart = page.getByTestId('WageChart');
    // Polled because the list can be visible before the chart has its figures. It also pins the
    // starting point for the "5 reports" below.
    await expect
      .poll(async () => /4 reports/.test(await chart.innerText()), { message: 'the chart shows' })
      .toBe(true);
    await page.getByRole('button', { name: 'I Have This Gig' }).click();
    await page.getByRole('button', { name: 'Review Gig' }).click();
    await expect(page.getByText('Rate your experience')).toBeVisible();
    await app.screenshot('composer-empty');
    // `isVisible` answers at once without waiting, so this reads the composer as it stands before
    // a rating is chosen.
    assert.equal(await page.getByRole('button', { name: 'Submit' }).isVisible(), false);

    await page.getByRole('button', { name: '4 stars' }).click();
    const wage = page.getByLabel('Average hourly earnings');
    // `fill` sets the whole text in one go, and the field turns down a third decimal and stays
    // empty. `pressSequentially` then types key by key, so "1", "12" and "12." must be accepted in
    // turn, the unfinished amount with its trailing dot included.
    await wage.fill('12.505');
    assert.equal(await wage.inputValue(), '');
    await wage.pressSequentially('12.');
    assert.equal(await wage.inputValue(), '12.');
    await page.getByLabel('Describe your experience').fill('Steady work, fair pay.');
    assert.equal(
      await page.getByLabel('Describe your experience').getAttribute('maxlength'),
      '2000',
    );
    await expect
      .poll(() => page.getByRole('button', { name: 'Submit' }).isVisible(), {
        message: 'the submit bar rises once a rating is chosen',
      })
      .toBe(true);
    assert.equal(await onScreen(page, 'Close'), true, 'the header stays in sight');
    await app.screenshot('composer-filled');

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Review submitted. Thanks!')).toBeVisible();
    await expect(page.getByText('Rate your experience')).not.toBeAttached();
    // Six reviews before and one new one make seven.
    await expect(reviewCells(page), 'the new review is listed').toHaveCount(7);
    const first = (await firstCell(page).innerText()).replace(/\s+/g, ' ');
    assert.match(first, /Luis Ferreira/);
    // The "12." left in the field comes back as a full amount with two decimals.
    assert.match(first, /\$12\.00\/hr/);
    assert.match(first, /Steady work, fair pay\./);
    // The button goes once the worker has reviewed the gig; the next test sends its second review
    // through `callFunctionAs` instead.
    assert.equal(await page.getByRole('button', { name: 'Review Gig' }).count(), 0);
    await expect
      .poll(async () => /5 reports/.test(await chart.innerText()), {
        message: 'the chart counts the new wage',
      })
      .toBe(true);
    await app.screenshot('review-first');
  });

  test('the gig row’s count changes after the reload, and a second review replaces the first', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    // Matches the cell that holds the title as a whole text, so a longer title containing it would
    // not be taken for this row.
    const mine = page.getByTestId('GigCell').filter({ has: page.getByText(tidy, { exact: true }) });
    await expect
      .poll(async () => /\(7\)/.test(await mine.innerText()), {
        message: 'the row counts the new review',
      })
      .toBe(true);

    // Runs inside the page, where the storage key is found by its ending, whatever its prefix.
    // With nothing stored the fallback `{}` gives undefined, which the check below reports by name
    // instead of failing on a parse.
    const gigId = await page.evaluate(() => {
      const stored = localStorage.getItem(
        Object.keys(localStorage).find((key) => key.endsWith('user')) ?? '',
      );
      return (JSON.parse(stored ?? '{}') as { gigsReviewed?: string[] }).gigsReviewed?.[0];
    });
    assert.ok(gigId, 'the reviewed gig is stored');
    // This call goes past the composer, so the text looked for below has to reach the list from
    // the server.
    const response = await callFunctionAs(app, page, 'submit_review', {
      reviewData: { gigId, rating: 2, wageRate: '14', comment: 'Changed my mind.' },
    });
    assert.equal(response.ok, true);
    await mine.click();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await expect
      .poll(async () => /Changed my mind\./.test(await firstCell(page).innerText()), {
        message: 'the replaced review shows',
      })
      .toBe(true);
    // Still seven: the second review takes the place of the first, where an added one would make
    // eight.
    assert.equal(await reviewCount(page), 7);
    assert.equal(await page.getByText('Steady work, fair pay.').count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // Leaves the app on Available, where `openReviews` looks for the next test's row.
    await page.getByRole('tab', { name: 'Available' }).click();
  });

  test('keeps a review the server cannot be reached for, marked "Waiting to send", and sends it by itself', async () => {
    const { page } = app;
    const gig = 'Moving with Liftloft';
    await openReviews(page, gig);
    // Read before submitting, because a review that is waiting to be sent already has a cell of
    // its own and would be counted.
    const before = await reviewCount(page);
    await page.getByRole('button', { name: 'I Have This Gig' }).click();
    await page.getByRole('button', { name: 'Review Gig' }).click();
    await page.getByRole('button', { name: '3 stars' }).click();
    await page.getByLabel('Average hourly earnings').fill('18.5');
    await page.getByLabel('Describe your experience').fill('Heavy but honest work.');

    const submits: string[] = [];
    // Notes the request id of every attempt and then fails it as a refused connection, so the
    // server does not see it. The ids are compared at the end: a retry must carry the id of the
    // first attempt, by which a server can tell a repeat from a second review.
    await page.route('**/functions/submit_review', (route) => {
      submits.push(route.request().headers()['x-parse-request-id'] ?? '');
      return route.abort('connectionrefused');
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText("Review saved. It will be sent when you're back online."),
    ).toBeVisible();
    const mine = reviewCells(page).filter({ hasText: 'Heavy but honest work.' });
    await expect(mine.getByText('Waiting to send')).toBeVisible();
    await app.screenshot('submit-waiting');

    // From here the test does nothing more to send the review. The app has to try again by itself,
    // and the mark disappears once that has worked.
    await page.unroute('**/functions/submit_review');
    await expect(mine.getByText('Waiting to send')).not.toBeAttached();
    // The waiting cell must turn into the sent review; if both stood in the list, the count would
    // be `before + 2`.
    await expect(reviewCells(page), 'the review is listed once').toHaveCount(before + 1);
    assert.match(await firstCell(page).innerText(), /\$18\.50\/hr/);
    // `submits` holds the attempts made while the route was in place. The one that got through
    // after `unroute` is not among them.
    assert.ok(submits.length >= 1 && submits.every((id) => id === submits[0]), 'one request id');
  });

  test('likes and unlikes a review; two quick taps move the count by one; a reload keeps it', async () => {
    const { page } = app;
    // Goes on with the gig page the previous test left open on its reviews, so this test cannot
    // run alone.
    await expect
      .poll(async () => (await reviewCount(page)) > 1, { message: 'the reviews show' })
      .toBe(true);
    const count = await likeCount(page);
    // a like writes the review's count, the user's liked reviews and tells the server
    // (liked_review), each once; an unlike would write a count of -1
    const sent: Request[] = [];
    // Picks out the like's writes by path. A write to the user counts when its body mentions
    // `reviewsLiked`; other user writes are passed over and cannot upset the exact list checked
    // below.
    const watch = (request: Request) => {
      const { pathname } = new URL(request.url());
      const body = request.postData() ?? '';
      if (/\/functions\/liked_review$|\/classes\/Review\/\w+$/.test(pathname)) sent.push(request);
      else if (/\/users\/\w+$/.test(pathname) && /reviewsLiked/.test(body)) sent.push(request);
    };
    page.on('request', watch);
    const like = firstCell(page).getByRole('button', { name: 'Like review' });
    // Two clicks in quick succession on the same button. Had the second counted as an unlike,
    // `kinds` would show "unliked" or "-1".
    await like.dblclick();
    await expect(firstCell(page).getByRole('button', { name: 'Unlike review' })).toBeVisible();
    // Gives each caught request a short name: "told" for the function call, "liked" or "unliked"
    // for the user's relation, and the amount for the review's counter, so a body with
    // `"amount":1` becomes "1".
    const kinds = () =>
      sent.map((r) => {
        const body = r.postData() ?? '';
        if (r.url().endsWith('/liked_review')) return 'told';
        if (/reviewsLiked/.test(body)) return /RemoveRelation/.test(body) ? 'unliked' : 'liked';
        return body.match(/"amount":(-?\d+)/)?.[1] ?? 'other';
      });
    // the like's last step is answered; a second tap, had it counted, would have gone out by then
    await expect
      .poll(
        async () => {
          // Asked again on every poll, since `sent` may have grown meanwhile. The check for "told"
          // is needed too, because `every` is also true for an empty list.
          const answers = await Promise.all(sent.map((r) => r.response()));
          return answers.every((r) => r?.ok()) && kinds().includes('told');
        },
        { message: "the like's writes are answered" },
      )
      .toBe(true);
    page.off('request', watch);
    // Sorting makes the order of the requests irrelevant; "1" comes first because digits sort
    // before letters.
    assert.deepEqual(kinds().sort(), ['1', 'liked', 'told'], 'one like sent, no unlike');
    assert.equal(await likeCount(page), count + 1);
    await app.screenshot('liked');

    // The reload lands on the gig page again, on its details.
    await page.reload();
    await page.getByRole('heading', { name: 'Moving with Liftloft' }).waitFor();
    await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
    await expect(firstCell(page).getByRole('button', { name: 'Unlike review' })).toBeVisible();
    await expect
      .poll(async () => await likeCount(page), {
        message: 'the server kept the like',
      })
      .toBe(count + 1);

    // Takes the like back with a single tap, so the count must return to the value read at the
    // start.
    await firstCell(page).getByRole('button', { name: 'Unlike review' }).click();
    await expect(firstCell(page).getByRole('button', { name: 'Like review' })).toBeVisible();
    await expect
      .poll(async () => await likeCount(page), { message: 'the count is back' })
      .toBe(count);
    // the one failed request is the refused submission above
    assert.deepEqual(
      app.consoleErrors.filter((line) => !line.includes('ERR_CONNECTION_REFUSED')),
      [],
    );
  });

  test('opens the composer from a gig row of My Gigs, and "Close" leaves it', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('tab', { name: 'Available' }).click();
    const title = 'Pet Care with Pawstroll';
    const row = await availableRow(page, title);
    // Marking the gig here is what puts its row under My Gigs, where the composer is opened next.
    await row.getByRole('button', { name: 'I Have This Gig' }).click();
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    const mine = page
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) });
    await mine.getByRole('button', { name: 'Review Gig' }).click();
    await expect(page.getByText('Rate your experience')).toBeVisible();
    // The row underneath carries the same title, so there can be several matches; `last` takes the
    // one latest in the document.
    assert.equal(await page.getByText(title, { exact: true }).last().isVisible(), true);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Rate your experience')).not.toBeAttached();
    // Closing sends nothing, so the gig still counts as not reviewed and the button is still
    // offered.
    await expect(mine.getByRole('button', { name: 'Review Gig' })).toBeVisible();
  });
});
