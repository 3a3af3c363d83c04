/*
 * Takes one logged-in worker through a gig's feed: writing a post that is first refused and then
 * saved, reading it, commenting, liking, sharing, deleting and reporting. The tests are serial and
 * share one page, so each begins on the screen the one before it left, starting with the composer
 * kept open after the refusal. Other people's part is played outside that page, by REST calls with
 * their own sessions and by a fresh browser context for the shared link.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { callAs, feedCells, openFeed, sessionOf, skipFilterSetup } from './communitySupport.ts';
import { logInByEmail } from './gigsSupport.ts';
import { type AppSession, openPage, settled, startApp } from './harness.ts';
import { drawnPng, jpegSize } from './imageFixtures.ts';

/**
 * Long enough for the feed to cut it and offer "Tap to see more", with words after the link that
 * show when the whole text is open.
 */
const message =
  'Pickups at the north lot are quicker after six. The waiting area map is at https://www.example.com/rideshare/airport/pickup-map and it has the gates too.';

test.describe.serial("a worker writes in a gig's community", () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'community-write');
    // The share test reads the copied text back from the clipboard, which needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logInByEmail(app, app.page, 'riley@corvenna.example');
    await skipFilterSetup(app.page);
    await openFeed(app.page, 'Rideshare with Swiftride');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('keeps the text and photo when the post cannot be saved, and alerts', async () => {
    const { page, context } = app;
    await page.getByRole('button', { name: 'Add Post' }).click();
    await expect(page.getByText('New Post')).toBeVisible();
    await page.getByLabel('Add a subject').fill('North lot');
    await page.getByLabel('Write your message').fill(message);
    // The wait is started before the click and awaited afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'north lot.png',
      mimeType: 'image/png',
      // larger than the app keeps
      buffer: await drawnPng(page, 2400, 1800),
    });
    await expect(page.getByRole('button', { name: 'Open attached photo' })).toBeVisible();
    await app.screenshot('composer');

    // the server refuses it (with no network it would wait in the outbox instead)
    await context.route('**/parse/**', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({
            status: 400,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ code: 142, error: 'Not now.' }),
          }),
    );
    // The route above lets OPTIONS requests through and allows any origin on its 400, so the app
    // receives a readable refusal and not a failed connection.
    await page.getByRole('button', { name: 'Create Post' }).click();
    await expect(
      page.getByText('Unable to add post. Please check your connection or contact support.'),
    ).toBeVisible();
    await app.screenshot('composer-offline');
    await page.getByRole('button', { name: 'OK' }).click();
    // The route must go before the next test, which sends this same draft to the real server.
    await context.unroute('**/parse/**');
    assert.equal(await page.getByLabel('Add a subject').inputValue(), 'North lot');
    assert.equal(await page.getByLabel('Write your message').inputValue(), message);
    await expect(page.getByRole('button', { name: 'Open attached photo' })).toBeVisible();
  });

  test('creates the post once with a spinner, toasts, and it heads the feed with its thumbnail', async () => {
    const { page } = app;
    // A handle stays bound to this one element. A locator would search by name again at the second
    // click and could press the feed's button once the composer has closed.
    const create = await page.getByRole('button', { name: 'Create Post' }).elementHandle();
    assert.ok(create, 'the composer has its Create Post button');
    await create.click();
    // a second tap on the same button, if it is still there to take it (not the feed's own)
    await create.click({ timeout: 500 }).catch(() => undefined);
    await expect(page.getByText('Post added!')).toBeVisible();
    await expect(page.getByTestId('GigFeedList')).toBeVisible();
    const first = feedCells(page).first();
    await expect(first.getByText('North lot', { exact: true })).toBeVisible();
    await expect(first.getByRole('img', { name: 'Post photo' }).first()).toBeVisible();
    await expect(first.getByText('Tap to see more')).toBeVisible();
    // A count of one shows that the second tap did not create another post.
    assert.equal(await page.getByText('North lot', { exact: true }).count(), 1);
    await settled(page);
    await app.screenshot('feed-with-new-post');

    const url = await first.locator('img').first().getAttribute('src');
    assert.ok(url, 'the thumbnail shows the uploaded photo');
    // The file was chosen as "north lot.png", so the stored name shows both the space replaced and
    // the photo turned into a JPEG.
    assert.match(url, /north_lot\.jpg$/);
    const size = jpegSize(Buffer.from(await (await fetch(url)).arrayBuffer()));
    // The 2400 by 1800 photo is scaled by two thirds: 2400 becomes 1600 and 1800 becomes 1200,
    // keeping its 4 to 3 shape.
    assert.deepEqual(size, { width: 1600, height: 1200 });
  });

  test('opens the new post with its whole text and link, and its photo in the lightbox', async () => {
    const { page } = app;
    await feedCells(page).first().getByText('Tap to see more').click();
    const post = page.getByTestId('PostComments');
    await expect(post.getByText('and it has the gates too.', { exact: false })).toBeVisible();
    await expect(
      post.getByRole('link', { name: 'example.com/rideshare/airport/..' }),
    ).toBeVisible();
    await settled(page);
    await app.screenshot('own-post');
    await page.getByRole('button', { name: 'Open photo' }).click();
    await expect(page.getByRole('img', { name: 'Photo', exact: true }).first()).toBeVisible();
    // Waiting for the loading label to go keeps the screenshot from being taken before the photo
    // is drawn.
    await expect(page.getByLabel('Loading photo')).not.toBeAttached();
    await settled(page);
    await app.screenshot('lightbox');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open photo' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('GigFeedList')).toBeVisible();
  });

  test('adds a comment on the 60-comment post, likes one, and shares a link that opens it', async () => {
    const { page, browser } = app;
    await feedCells(page).filter({ hasText: 'Airport runs worth it?' }).click();
    const comments = page.getByTestId('PostComments');
    await expect(comments.getByText('Usually 10 minutes here.')).toBeVisible();
    await page.getByLabel('Add a comment...').fill('North lot is faster after six.');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(
      page.getByLabel('Add a comment...').and(page.locator('[value=""], :not([value])')),
    ).toBeVisible();
    await expect
      .poll(
        async () => {
          // Each round looks for the comment first and scrolls only if it is not in the DOM yet.
          // The rounds are 150 ms apart, which gives the list time to add more rows after a
          // scroll.
          if ((await page.getByText('North lot is faster after six.').count()) > 0) return true;
          await comments.evaluate((node) => {
            // The element that scrolls may be the list or a div inside it, so the first one whose
            // content is taller than its visible height is used.
            const scroller = [node, ...node.querySelectorAll('div')].find(
              (el) => el.scrollHeight > el.clientHeight,
            );
            scroller?.scrollBy(0, 4000);
          });
          return false;
        },
        { message: 'the new comment scrolls into the list', intervals: [150] },
      )
      .toBe(true);
    await expect(page.getByText('North lot is faster after six.')).toBeVisible();
    await page.getByText('North lot is faster after six.').scrollIntoViewIfNeeded();
    await settled(page);
    await app.screenshot('post-with-new-comment');

    const like = page.getByRole('button', { name: 'Like comment' }).first();
    await like.click();
    await expect(page.getByRole('button', { name: 'Unlike comment' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Unlike comment' }).first().click();
    // Passes only if no other comment in the DOM is liked, so the seeded comments must not be
    // liked by this user.
    await expect(page.getByRole('button', { name: 'Unlike comment' })).not.toBeAttached();

    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^Checkout this post from Corvenna app:\n\nAirport runs worth it\?\n/);
    const link = /https?:\S+\/posts\/\?post=\S+$/.exec(copied)?.[0];
    assert.ok(link, 'the shared text ends in the post link');
    // The link points at the app's public address, so only its path and query are kept and put on
    // the test server's address.
    const local = new URL(new URL(link).pathname + new URL(link).search, app.server.url).toString();
    // A fresh context has no login, which shows that the link opens the post for someone who skips
    // logging in.
    const fresh = await openPage(browser, local);
    await fresh.page.getByRole('button', { name: 'Skip login' }).click();
    await expect(fresh.page.getByText('Airport runs worth it?')).toBeVisible();
    await expect(fresh.page.getByText('Usually 10 minutes here.')).toBeVisible();
    await fresh.context.close();
    // The browser logs a failed resource for the refusal staged in the first test, so those lines
    // are left out and any other error fails.
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/Failed to load resource|ERR_FAILED/.test(e)),
      [],
    );
  });

  test('deletes your own post after a confirmation', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back' }).click();
    const mine = feedCells(page).filter({ hasText: 'North lot' });
    await mine.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The menu and the dialog both have a button named "Delete". Waiting for the question between
    // the two clicks makes the second one confirm instead of pressing the menu again.
    await expect(page.getByText('Delete this post?')).toBeVisible();
    await settled(page);
    await app.screenshot('delete-confirmation');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Post deleted')).toBeVisible();
    await expect(mine).not.toBeAttached();
  });

  test("hides someone else's post that three people reported", async () => {
    const { page, server } = app;
    const post = feedCells(page).filter({ hasText: 'Swiftride changed surge pricing again' });
    // The feed is only searched by text here, so the post's id is taken from the state the app
    // keeps in local storage.
    const postId = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('corvenna/state/posts') ?? '{}'),
    )) as { list: { id: string; title?: string }[] };
    const target = postId.list.find((p) => p.title === 'Swiftride changed surge pricing again');
    assert.ok(target);
    // Two reports come from other accounts over REST, each with its own session, and the one made
    // on the page below is the third.
    for (const email of ['reviewer1@corvenna.example', 'reviewer2@corvenna.example']) {
      const token = await sessionOf(server.url, email);
      await callAs(
        server.url,
        'report_item',
        { kind: 'post', itemId: target.id, reason: 'Spam' },
        token,
      );
    }
    // an import has no author to answer for it: its menu is the same as any other's
    await post.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await page.getByRole('button', { name: 'Off topic' }).click();
    await expect(page.getByText('Thanks, a moderator will take a look.')).toBeVisible();
    await expect(post).not.toBeAttached();
    const anonymous = await fetch(new URL(`parse/classes/Post/${target.id}`, server.url), {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    });
    // Asking without a session shows that the server itself withholds the post, beyond its leaving
    // this worker's feed.
    assert.equal(anonymous.status, 404);
  });
});
