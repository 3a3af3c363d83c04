import assert from 'node:assert/strict';

import { expect, type Page, type Request, test } from '@playwright/test';

import {
  logInByEmail,
  pageSessionToken,
  serverRest,
  skipWalkthroughIfShown,
} from './gigsSupport.ts';
import { type AppSession, openPage, settled, startApp } from './harness.ts';

// Two people on two devices: A (jordan) likes B's (riley's) posts; the app under watch is B's.
const A = 'jordan@corvenna.example';
const B = 'riley@corvenna.example';

/**
 * The Gigs tab is stored as "jobs", so the label is translated before the comparison. Waiting for
 * the stored value lets a later `storedTab` call see the new tab.
 */
async function showTab(page: Page, name: 'Gigs' | 'Notifications'): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByTestId(`DrawerItem-${name}`)).toBeVisible();
  await page.getByTestId(`DrawerItem-${name}`).click();
  await page.waitForFunction(
    (tab) => {
      const stored = JSON.parse(localStorage.getItem('corvenna/state/navigation') ?? '{}');
      return (stored.tab ?? 'jobs') === tab;
    },
    name === 'Gigs' ? 'jobs' : 'notifications',
  );
  await settled(page);
}

/**
 * Reads the value once without waiting, so a caller expecting a change has to poll it.
 */
async function storedTab(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('corvenna/state/navigation') ?? '{}') as { tab?: string })
        .tab ?? 'jobs',
  );
}

/**
 * Hides or shows the page as a switch to another app would. Headless Chromium keeps every
 * page visible, so the page's own visibility is set and announced the way the browser does.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // as text: the test runner's compiler would add helpers to functions the page lacks
  const state = hidden ? 'hidden' : 'visible';
  // The getters placed on the document itself hide the inherited ones. They must be configurable,
  // because showing the page again defines them a second time, and that would otherwise throw.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

test.describe.serial("a like reaches the author's device", () => {
  let app: AppSession;
  let liker: Page;
  const posts: string[] = [];

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'notification-likes');
    await logInByEmail(app, app.page, B);
    await skipWalkthroughIfShown(app.page);
    const author = await pageSessionToken(app.page);
    assert.ok(author, 'B is signed in');
    const me = await serverRest<{ objectId: string }>(
      app,
      { sessionToken: author },
      'GET',
      'users/me',
    );
    await serverRest(app, { sessionToken: author }, 'PUT', `users/${me.objectId}`, {
      allowMyPostNotifications: true,
    });
    for (const text of ['Early shifts pay best downtown', 'Rain days mean more tips']) {
      const post = await serverRest<{ objectId: string }>(
        app,
        { sessionToken: author },
        'POST',
        'classes/Post',
        {
          title: 'Tip',
          text,
          tags: ['tips'],
        },
      );
      posts.push(post.objectId);
    }
    ({ page: liker } = await openPage(app.browser, app.server.url));
    await logInByEmail(app, liker, A);
    await skipWalkthroughIfShown(liker);
  });

  test.afterAll(async () => {
    await app?.close();
  });

  /** A opens the post and likes it in the app. */
  async function like(postId: string): Promise<void> {
    await liker.goto(`${app.server.url}posts/?post=${postId}`);
    const button = liker.getByRole('button', { name: 'Like post' });
    await button.first().click();
    await expect(liker.getByRole('button', { name: 'Unlike post' }).first()).toBeVisible();
  }

  test('while the app is open: the list shows the like at once, on the tab the user is on', async () => {
    const { page } = app;
    await showTab(page, 'Notifications');
    await expect(page.getByTestId('NotificationsList')).toBeVisible();
    let listLoads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/classes/Notification')) listLoads += 1;
    });
    await like(posts[0]);
    await expect(page.getByText(/liked your post: "Early shifts pay best downtown"/)).toBeVisible({
      timeout: 10000,
    });
    assert.equal(await storedTab(page), 'notifications');
    await expect
      .poll(async () => listLoads > 0, { message: 'the server list is loaded again' })
      .toBe(true);
    await app.screenshot('like-received-open');
  });

  test('while the page is hidden: nothing shows until the user returns, then the tab is switched', async () => {
    const { page } = app;
    await showTab(page, 'Gigs');
    // the device's own polls of its push messages, by the installation they name
    const polls: string[] = [];
    const watch = (request: Request) => {
      if (new URL(request.url()).pathname.endsWith('/dev/push')) polls.push(request.url());
    };
    page.on('request', watch);
    await expect
      .poll(() => polls.length, { message: 'the visible page polls its messages' })
      .toBeGreaterThan(0);
    const device = new URL(polls[0]).searchParams.get('installationId') ?? '';
    await setPageHidden(page, true);
    polls.length = 0;
    await like(posts[1]);
    // the message waits on the server for the device
    await expect
      .poll(
        async () => {
          const inbox = await fetch(
            new URL(`dev/push?installationId=${encodeURIComponent(device)}`, app.server.url),
          );
          return (await inbox.text()).includes('Rain days');
        },
        { message: 'the like is pushed to the device' },
      )
      .toBe(true);
    // the liker's page polls on the same interval: two of its polls answered after that
    // mean a poll of the hidden page has had its turn
    for (let turn = 0; turn < 2; turn += 1)
      await liker.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/dev/push'));
    page.off('request', watch);
    assert.deepEqual(polls, [], 'the hidden page polls nothing');
    const stored = await page.evaluate(() => localStorage.getItem('corvenna/state/notifications'));
    assert.ok(!stored?.includes('Rain days'), 'nothing arrived while hidden');
    assert.equal(await storedTab(page), 'jobs');

    await setPageHidden(page, false);
    await expect
      .poll(async () => await storedTab(page), {
        message: 'the tab switches',
      })
      .toBe('notifications');
    await expect(page.getByText(/liked your post: "Rain days mean more tips"/)).toBeVisible({
      timeout: 10000,
    });
    await app.screenshot('like-received-after-return');
    // one message per like: the earlier one is not repeated
    assert.equal(await page.getByText(/liked your post: "Early shifts/).count(), 1);
    assert.deepEqual(app.consoleErrors, []);
  });
});
