/*
 * Deletes an account through the Settings screen and checks what remains of its data. The setup
 * logs in, then writes a review and a post over REST with the page's own session, keeping the ids
 * and the gig's earlier review count in shared variables. The first test cancels the dialog and
 * the second confirms it, so they must run in this order. The outcome is checked both on the
 * server and on the gig's page as an anonymous reader sees it.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { logInWithFacebook, pageSessionToken, skipLogin } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';
import { openReviews } from './reviewsSupport.ts';

const tidy = 'Cleaning with Tidyhive';
const postTitle = 'Thanks all, signing off';
const reviewText = 'Written just before leaving.';

type Rec = Record<string, unknown>;

/** A REST call to the app's server, as the page's user when a token is given. */
async function rest(app: AppSession, method: string, path: string, body?: unknown, token?: string) {
  // An HTTP error comes back as a status and is not thrown, so callers can assert on it. An
  // undefined body is left out, because fetch refuses a GET that has one.
  const response = await fetch(new URL(`parse/${path}`, app.server.url), {
    method,
    headers: {
      'X-Parse-Application-Id': 'corvenna',
      'Content-Type': 'application/json',
      ...(token ? { 'X-Parse-Session-Token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Rec };
}

/** The button at the bottom of Settings, reached from the Me tab. */
async function openDeleteAccount(page: Page) {
  const button = page.getByRole('button', { name: 'Delete my account' });
  // already on Settings
  if ((await button.count()) > 0) return button;
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  // Settings is clicked only when such a button is present; otherwise the delete button is looked
  // for on the Me screen itself.
  if ((await settings.count()) > 0) await settings.first().click();
  await button.scrollIntoViewIfNeeded();
  return button;
}

test.describe.serial("deleting one's account", () => {
  let app: AppSession;
  let postId: string;
  let gigId: string;
  let reviewsBefore: unknown;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'delete-account');
    await logInWithFacebook(app.page, 'Luis Ferreira');
    await app.page.getByLabel('Skip filter setup').click();
    await expect(
      app.page.getByTestId('AvailableGigsList').getByTestId('GigCell').first(),
    ).toBeVisible();

    // a review and a post of this account, written with the page's own session
    const token = (await pageSessionToken(app.page)) ?? undefined;
    assert.ok(token, 'the page holds a session');
    const where = encodeURIComponent(JSON.stringify({ companyName: 'Tidyhive' }));
    const gigs = await rest(app, 'GET', `classes/Jobs?where=${where}`);
    const gig = (gigs.body.results as Rec[])[0];
    gigId = gig.objectId as string;
    // Read before the review is submitted, so the last test can check that the count returns to
    // this value.
    reviewsBefore = gig.reviewsCount;
    const review = await rest(
      app,
      'POST',
      'functions/submit_review',
      { reviewData: { gigId, rating: 2, wageRate: '', comment: reviewText } },
      token,
    );
    assert.equal(review.status, 200, JSON.stringify(review.body));
    const post = await rest(
      app,
      'POST',
      'classes/Post',
      { title: postTitle, tags: ['tidyhive'] },
      token,
    );
    // Creating an object through Parse's REST API answers 201, while the cloud function above
    // answers 200.
    assert.equal(post.status, 201, JSON.stringify(post.body));
    postId = post.body.objectId as string;
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('asks first, and Cancel keeps everything', async () => {
    const { page } = app;
    const button = await openDeleteAccount(page);
    await button.click();
    await expect(page.getByText('Delete your account?')).toBeVisible();
    await expect(
      page.getByText(/Your posts and comments stay, shown as written by "Deleted user"/),
    ).toBeVisible();
    await app.screenshot('confirmation');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Delete your account?')).not.toBeAttached();
    const token = (await pageSessionToken(page)) ?? undefined;
    // The token still being accepted shows that Cancel left the account and its session alive.
    assert.equal((await rest(app, 'GET', 'users/me', undefined, token)).status, 200);
  });

  test('returns to the first screen; the reviews go and the posts stay as "Deleted user"', async () => {
    const { page } = app;
    // The cancelled dialog leaves the page on Settings, where the helper finds the button at once
    // and skips the menu.
    const button = await openDeleteAccount(page);
    await button.click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Welcome to')).toBeVisible();
    // the welcome fades in; its skip control comes last
    await page.waitForFunction(() => {
      // The function runs again until it gives a truthy value, so a missing button and a
      // half-faded parent both keep it waiting.
      const skip = document.querySelector('[aria-label="Skip login"]');
      return skip?.parentElement && getComputedStyle(skip.parentElement).opacity === '1';
    });
    await app.screenshot('first-screen-after-deletion');
    assert.equal(await pageSessionToken(page), null);

    // No token is sent, so this is an anonymous reader's view: the title is kept and the author
    // field is gone.
    const post = await rest(app, 'GET', `classes/Post/${postId}`);
    assert.equal(post.body.title, postTitle);
    assert.equal(post.body.author, undefined);
    const where = encodeURIComponent(JSON.stringify({ comment: reviewText }));
    assert.deepEqual((await rest(app, 'GET', `classes/Review?where=${where}`)).body.results, []);
    // the gig's figures no longer count the review
    assert.equal(
      (await rest(app, 'GET', `classes/Jobs/${gigId}`)).body.reviewsCount,
      reviewsBefore,
    );

    // what other people now see on the gig's page
    await skipLogin(page);
    await openReviews(page, tidy);
    assert.equal(await page.getByText(reviewText).count(), 0);
    await page.getByRole('tab', { name: 'Feed', exact: true }).click();
    await expect(page.getByText(postTitle)).toBeVisible();
    // isVisible answers at once without waiting, so the poll supplies the retries.
    await expect
      .poll(() => page.getByText('Deleted user', { exact: true }).first().isVisible(), {
        message: 'the post is shown as written by "Deleted user"',
      })
      .toBe(true);
    await app.screenshot('feed-with-deleted-user');
  });
});
