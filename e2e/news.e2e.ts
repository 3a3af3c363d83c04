/*
 * Exercises the news segment of a gig page against a real server: reading the list, submitting an
 * address, being refused a duplicate, liking, sharing, and submitting with the server down. The
 * serial tests share one page and build on each other. The first returns to the gig list; the
 * second opens another gig and submits the sample page, the third submits that same address again,
 * and the rest stay on that gig's news. Screen state is compared with the server's own count where
 * a save runs in the background.
 */
import assert from 'node:assert/strict';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { availableRow, logInByEmail, onScreen } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

const basketrun = 'Grocery with Basketrun';

/** Opens a gig's page from the Available list and its News segment. */
async function openNews(page: Page, title: string): Promise<void> {
  const row = await availableRow(page, title);
  await row.click();
  // the page comes in over the list with a transition
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Description', { exact: true }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  // The add button is the sign that the News segment is open, and callers go on to use it or the
  // list.
  await expect(page.getByRole('button', { name: 'Add News', exact: true })).toBeVisible();
}

/** After a reload on a gig page, which lands on it again on its details, opens its News. */
async function newsAfterReload(page: Page, title: string): Promise<void> {
  await page.reload();
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Description', { exact: true }).first()).toBeVisible();
  // The reload lands on the details, so the News segment has to be chosen again before the cells
  // can be read.
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add News', exact: true })).toBeVisible();
}

/** The count beside a cell's like control. */
async function likeCount(cell: Locator): Promise<number> {
  // Accepts either label, so the count can be read in both states. All characters but digits are
  // dropped before the conversion: "1,204" gives 1204, and a control without digits gives 0.
  const control = cell.getByRole('button', { name: /^(Like|Unlike) news item/ });
  return Number((await control.innerText()).replace(/\D/g, ''));
}

/** The like count the server holds for the news item with that title. */
async function serverLikeCount(app: AppSession, title: string): Promise<number> {
  const where = encodeURIComponent(JSON.stringify({ title }));
  const response = await fetch(new URL(`parse/classes/Article?where=${where}`, app.server.url), {
    headers: { 'X-Parse-Application-Id': 'corvenna' },
  });
  const { results } = (await response.json()) as { results: { likeCount?: number }[] };
  // A missing item and an item without a count both read as 0, so a poll for 2 or 3 cannot pass on
  // an item that was not found.
  return results[0]?.likeCount ?? 0;
}

/**
 * A locator is resolved again at each use, so one built from this keeps working after the page
 * reloads.
 */
const cells = (page: Page) => page.getByTestId('GigNewsList').getByTestId('ArticleCell');

/** The texts of each news cell, in the order shown. */
async function cellTexts(page: Page): Promise<string[]> {
  // evaluateAll does not wait and would return an empty array for a list not yet drawn, so the
  // first cell is awaited.
  await expect(cells(page).first()).toBeVisible();
  return cells(page).evaluateAll((found) => found.map((cell) => (cell as HTMLElement).innerText));
}

test.describe.serial('a gig’s news', () => {
  let app: AppSession;
  let page: Page;
  let sampleUrl: string;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'news');
    page = app.page;
    // The sharing test reads the clipboard back, which needs this permission for the server's
    // origin.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.server.url).origin,
    });
    // no share sheet in this browser: sharing copies the text
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // An init script applies to documents loaded after it is added, and startApp has already
    // opened the page, so it is loaded again.
    await page.reload();
    // The sample page comes from the test server itself, so its address is built from the running
    // server's.
    sampleUrl = new URL('dev/news/courier-pay', app.server.url).toString();
    await logInByEmail(app, page, 'riley@corvenna.example');
    const skip = page.getByLabel('Skip filter setup');
    if (await skip.count()) await skip.click();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('lists the seeded items newest first, with sources and dates', async () => {
    await openNews(page, 'Delivery with Parcelpath');
    const texts = await cellTexts(page);
    assert.ok(texts.length >= 10, 'the first page is drawn');
    // Each cell's text opens with its source in capitals on a line of its own.
    assert.match(texts[0], /^(GIG TIMES|COURIER WEEKLY|THE ROUTE)\n/);
    assert.match(texts[0], /Parcelpath update 0:/);
    // The date follows a bar: a three-letter month, the day with its ordinal ending, then a
    // four-digit year.
    assert.match(texts[0], /\| [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th), \d{4}/);
    assert.doesNotMatch(texts.join('\n'), /undefined|Invalid Date/);
    assert.match(texts[1], /Parcelpath update 1:/);
    await app.screenshot('news-list');
    await page.getByRole('button', { name: 'Back' }).click();
    // The next test starts from the gig list, so this one ends once the gig page is gone.
    await expect(page.getByText('Description', { exact: true })).not.toBeAttached();
  });

  test('submits a sample page: toast after the save, the item heads the list with the page’s title', async () => {
    await openNews(page, basketrun);
    await page.getByRole('button', { name: 'Add News', exact: true }).click();
    await expect(page.getByText('Submit News').first()).toBeVisible();
    const field = page.getByLabel('News item web address');
    await expect(field).toBeVisible();
    // the submit bar stays out of sight while the field is empty
    await settled(page);
    // count() reads the page once without retrying, which is why the page is left to settle first.
    assert.equal(await page.getByRole('button', { name: 'Submit News' }).count(), 0);
    // This address has no scheme, and the app answers with a notice. The composer stays open
    // behind it, so the same field can be filled again.
    await field.fill('news.example.com/story');
    await expect
      .poll(() => onScreen(page, 'Submit News'), { message: 'the submit bar comes into view' })
      .toBe(true);
    await settled(page);
    await app.screenshot('composer');
    await page.getByRole('button', { name: 'Submit News' }).click();
    await expect(page.getByText('Please enter a valid url')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await field.fill(sampleUrl);
    // a double tap submits once
    await page.getByRole('button', { name: 'Submit News' }).dblclick();
    await expect(page.getByText('News item added!')).toBeVisible();
    await expect(field).not.toBeAttached();
    // The toast and the closing of the form do not show that the list is up to date, so the first
    // cell is polled until it is the new item.
    await expect
      .poll(
        async () => (await cellTexts(page))[0]?.includes('Couriers win a higher base rate & tips'),
        { message: 'the submitted item heads the list with its own title' },
      )
      .toBe(true);
    // Only an address was typed, so the source and author checked here were not entered by the
    // user.
    const [first] = await cellTexts(page);
    assert.match(first, /^COURIER WEEKLY\n/);
    assert.match(first, /Dana Ostrander \| /);
    // A second submission from the double click would show up as a second cell with this title.
    const submitted = (await cellTexts(page)).filter((t) => t.includes('Couriers win'));
    assert.equal(submitted.length, 1, 'one item for the double tap');
    await app.screenshot('news-after-submit');
  });

  test('refuses the same address again with the notice and keeps it', async () => {
    // Relies on the test before: it has submitted this address and left the page on the same gig's
    // news.
    await page.getByRole('button', { name: 'Add News', exact: true }).click();
    const field = page.getByLabel('News item web address');
    await field.fill(sampleUrl);
    await page.getByRole('button', { name: 'Submit News' }).click();
    await expect(page.getByText('This news item is already here.')).toBeVisible();
    await app.screenshot('duplicate-refused');
    await page.getByRole('button', { name: 'OK' }).click();
    // The refused address is still in the field after the notice closes, so the user does not lose
    // what was typed.
    assert.equal(await field.inputValue(), sampleUrl);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(field).not.toBeAttached();
  });

  test('likes and unlikes an item, keeps the state over a reload, and shares it', async () => {
    const item = cells(page).filter({ hasText: 'Basketrun expands to 12 new cities' });
    await item.getByRole('button', { name: 'Like news item' }).click();
    await expect(item.getByRole('button', { name: 'Unlike news item' })).toBeVisible();
    // The item starts with 2 likes: liking takes it to 3, and unliking further down brings it back
    // to 2.
    assert.equal(await likeCount(item), 3);
    // the like's save runs on without the screen waiting; a reload before it lands drops it
    const title = 'Basketrun expands to 12 new cities';
    await expect
      .poll(async () => await serverLikeCount(app, title), { message: 'the like is saved' })
      .toBe(3);
    // After the reload the count comes from a fresh start of the app, not from the state the tap
    // left on the screen.
    await newsAfterReload(page, basketrun);
    await expect(item.getByRole('button', { name: 'Unlike news item' })).toBeVisible();
    assert.equal(await likeCount(item), 3);
    await item.getByRole('button', { name: 'Unlike news item' }).click();
    await expect(item.getByRole('button', { name: 'Like news item' })).toBeVisible();
    // The unlike is also saved in the background, so the server has to reach 2 before the page is
    // reloaded.
    await expect
      .poll(async () => await serverLikeCount(app, title), {
        message: 'the unlike is saved',
      })
      .toBe(2);
    await newsAfterReload(page, basketrun);
    await expect(item.getByRole('button', { name: 'Like news item' })).toBeVisible();
    assert.equal(await likeCount(item), 2);

    await item.getByRole('button', { name: 'Share news item' }).click();
    await expect(page.getByText('Copied the news item to the clipboard.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The shared text is the title, a blank line, the summary, a dashed line and the app's
    // mention; the item's address is checked separately as the ending.
    assert.match(
      copied,
      /^Basketrun expands to 12 new cities\n\nMore orders for shoppers\.\n--\nvia Corvenna app/,
    );
    assert.ok(copied.endsWith('https://news.corvenna.example/basketrun/expansion'));
    await page.getByRole('button', { name: 'OK' }).click();
  });

  // Runs last because it stops the shared server and does not start it again.
  test('with the server stopped, "Submit News" keeps the item to send later and says so', async () => {
    await page.getByRole('button', { name: 'Add News', exact: true }).click();
    const field = page.getByLabel('News item web address');
    const address = new URL('dev/news/plain-title', app.server.url).toString();
    await field.fill(address);
    // The server goes down once the form is open and filled, so the submission is the step that
    // meets the outage.
    await app.server.stop();
    await page.getByRole('button', { name: 'Submit News' }).click();
    await expect(
      page.getByText("News item saved. It will be sent when you're back online."),
    ).toBeVisible();
    await app.screenshot('submit-server-down');
    await expect(field).not.toBeAttached();
    // The success toast belongs to an item the server has accepted, so it must not appear for one
    // that is merely kept for later.
    assert.equal(await page.getByText('News item added!').count(), 0);
  });
});
