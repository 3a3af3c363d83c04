/*
 * Checks that a follow, a like and a post made offline show on the page at once and reach the
 * server after the network returns. Both tests share one logged-in session and follow the same
 * path: read the server's state, go offline, act, check the page, go online, then poll the server.
 * The server is asked with the page user's own session token, and follows and likes are compared
 * with the earlier figure because the seed may already hold some.
 */
import { expect, test } from '@playwright/test';

import { feedCells, openFeed } from './communitySupport.ts';
import { serverRest, sessionToken, startLoggedIn } from './gigsSupport.ts';
import type { AppSession } from './harness.ts';

test.describe.serial('writes made with no network', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'offline-writes', 'Maya Okafor');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  /** The ids of the gigs the page's user follows, as the server holds them. */
  async function followedOnServer(): Promise<string[]> {
    const token = await sessionToken(app.page);
    const { result } = await serverRest<{ result: string[] }>(
      app,
      { sessionToken: token },
      'POST',
      'functions/load_user_gigs_following',
      {},
    );
    return result;
  }

  test('Follow with no network shows "Following" at once, and the server has it once back', async () => {
    const { page } = app;
    const before = await followedOnServer();
    // the row of one gig by its name: the list may come back in another order once online
    const list = page.getByTestId('AvailableGigsList');
    // A label such as "Errands with Fetchmate, You qualify" is cut at its first comma to "Errands
    // with Fetchmate", so this needs a title without a comma.
    const label = await list.getByTestId('GigCell').first().getAttribute('aria-label');
    // the row's own label ends with its qualify badge, which may change once online
    const title = (label ?? '').split(',')[0];
    const row = list
      .getByTestId('GigCell')
      .filter({ has: page.getByRole('button', { name: title, exact: true }) });
    await page.context().setOffline(true);
    // Names match as substrings by default, so without exact "Follow" would also find a button
    // that says "Following".
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(row.getByRole('button', { name: 'Following' })).toBeVisible();
    await app.screenshot('followed-offline');
    await page.context().setOffline(false);
    await expect
      .poll(async () => (await followedOnServer()).length, {
        message: 'the follow reaches the server',
      })
      .toBe(before.length + 1);
    // Checked again after the server has the follow, so a refresh that undid the button's state
    // would fail here.
    await expect(row.getByRole('button', { name: 'Following' })).toBeVisible();
  });

  /** The server's posts of the gig's feed with this title, and the user's likes of posts. */
  async function postsOnServer(title: string): Promise<number> {
    const { results } = await serverRest<{ results: unknown[] }>(
      app,
      { sessionToken: await sessionToken(app.page) },
      'GET',
      `classes/Post?where=${encodeURIComponent(JSON.stringify({ title }))}`,
    );
    return results.length;
  }

  async function likeCountOnServer(postId: string): Promise<number> {
    const post = await serverRest<{ likeCount?: number }>(
      app,
      { sessionToken: await sessionToken(app.page) },
      'GET',
      `classes/Post/${postId}`,
    );
    // A post without a likeCount field counts as having no likes.
    return post.likeCount ?? 0;
  }

  test('a like and a post made with no network show at once, and the server has each once back', async () => {
    const { page } = app;
    await openFeed(page, 'Rideshare with Swiftride');
    const first = feedCells(page).first();
    await expect(first).toBeVisible();
    const title = await first.getByTestId('PostCell.title').textContent();
    // The post's id is taken from the server by title. The first match is used, so the title of
    // the feed's first post must not be shared with another post.
    const { results } = await serverRest<{ results: { objectId: string; likeCount?: number }[] }>(
      app,
      { sessionToken: await sessionToken(page) },
      'GET',
      `classes/Post?where=${encodeURIComponent(JSON.stringify({ title }))}`,
    );
    const postId = results[0].objectId;
    const likesBefore = results[0].likeCount ?? 0;
    // The time in base 36 makes the subject new for each run, so a count of 1 can only mean the
    // post written here.
    const subject = `Offline ${Date.now().toString(36)}`;

    await page.context().setOffline(true);
    await first.getByRole('button', { name: /^Like post/ }).click();
    await expect(first.getByRole('button', { name: /^Unlike post/ })).toBeVisible();
    await page.getByRole('button', { name: 'Add Post' }).click();
    await page.getByLabel('Add a subject').fill(subject);
    await page.getByLabel('Write your message').fill('Written in the basement garage.');
    await page.getByRole('button', { name: 'Create Post' }).click();
    await expect(
      page.getByText("Post saved. It will be sent when you're back online."),
    ).toBeVisible();
    // A waiting post has its own cell type, apart from feedCells. Once sent it must leave this
    // locator and appear among the feed's cells.
    const waiting = page.getByTestId('GigFeedList').getByTestId('WaitingPostCell');
    await expect(waiting.getByText(subject)).toBeVisible();
    await expect(waiting.getByText('Waiting to send')).toBeVisible();
    await app.screenshot('like-and-post-offline');

    await page.context().setOffline(false);
    await expect
      .poll(() => postsOnServer(subject), { message: 'the post reaches the server' })
      .toBe(1);
    // The like is polled separately from the post, since the arrival of one says nothing about the
    // other.
    await expect
      .poll(() => likeCountOnServer(postId), { message: 'the like reaches the server' })
      .toBe(likesBefore + 1);
    await expect(feedCells(page).getByText(subject)).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await app.screenshot('like-and-post-sent');
    // nothing more arrives: each was sent once
    expect(await postsOnServer(subject)).toBe(1);
    expect(await likeCountOnServer(postId)).toBe(likesBefore + 1);
  });
});
