// Web Push in a production-like page (the server hands it a VAPID key, the dev flag is off).
// Headless Chromium here reaches no push service, so pushManager.subscribe cannot work: the
// subscription flow runs against a stand-in PushManager put in by an init script. Pushes are
// handed to the real service worker through DevTools (ServiceWorker.deliverPushMessage), and,
// headless Chromium having no notification to click, the click is a notificationclick event
// dispatched in the worker with the notification it showed.
import assert from 'node:assert/strict';

import { type BrowserContext, expect, type Page, test, type Worker } from '@playwright/test';

import { logInWithFacebook } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';
import { workerInCharge } from './webBuilds.ts';

/** The worker's globals the flow reaches for inside it (the DOM library has no worker types). */
interface WorkerScope {
  /**
   * The intersection adds `badge`, which the delivery test checks along with the icon.
   */
  registration: { getNotifications(): Promise<(Notification & { badge: string })[]> };
  dispatchEvent(event: Event): boolean;
}
/**
 * A declaration without a value: the name exists in the worker's global scope, so it may be used
 * only in code that `worker.evaluate` runs there. In Node it would be a ReferenceError.
 */
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/**
 * Handed to the init script as its argument and compared later with the endpoint inside the stored
 * token.
 */
const ENDPOINT = 'https://fcm.googleapis.com/fcm/send/e2e-stand-in';

/** Replaces the browser's PushManager with one that needs no push service, and logs its calls. */
function standInPushManager(endpoint: string): void {
  // Playwright sends this function to the browser as source text, so it can use its argument and
  // browser globals but no constant of this module. It runs again in each new document: the log
  // and `current` start afresh after a reload, while the localStorage entry stays.
  const calls: string[] = [];
  const key = 'e2e/push-subscription';
  // Builds the part of a PushSubscription this flow needs, around one JSON form that `toJSON`
  // hands back.
  const made = (options: PushSubscriptionOptionsInit) => {
    const json = {
      endpoint,
      expirationTime: null,
      keys: {
        p256dh:
          'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
        auth: 'tBHItJI5svbpez7KI4CCXg',
      },
    };
    return {
      endpoint,
      expirationTime: null,
      options: {
        userVisibleOnly: options.userVisibleOnly,
        applicationServerKey: options.applicationServerKey,
      },
      toJSON: () => json,
      unsubscribe: async () => {
        calls.push('unsubscribe');
        localStorage.removeItem(key);
        return true;
      },
    };
  };
  let current: ReturnType<typeof made> | null = null;
  // Patching the prototype covers whichever PushManager instance the page gets from its
  // registration. An init script runs before the page's own scripts, so they find the replacement
  // already in place.
  PushManager.prototype.subscribe = async function (options) {
    calls.push(`subscribe userVisibleOnly=${String(options?.userVisibleOnly)}`);
    // The key is taken to be a Uint8Array. A real subscription exposes its key as an ArrayBuffer,
    // hence `.buffer` in the options below.
    const keyBytes = options?.applicationServerKey as Uint8Array;
    current = made({ ...options, applicationServerKey: keyBytes.buffer as ArrayBuffer });
    // Leaves the key's byte count for the test to read: a 65-byte key is stored as '65'.
    // `unsubscribe` removes the entry.
    localStorage.setItem(key, String(keyBytes.length));
    return current as unknown as PushSubscription;
  };
  // Gives null until `subscribe` has run in this document, as for a browser without a
  // subscription.
  PushManager.prototype.getSubscription = async function () {
    return current as unknown as PushSubscription | null;
  };
  // The array itself is published, not a copy, so calls logged later show up in it too.
  (window as unknown as { pushCalls: string[] }).pushCalls = calls;
}

/**
 * `evaluate` returns a serialised copy, so a caller waiting for a later call has to poll this.
 */
const pushCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { pushCalls: string[] }).pushCalls);

async function installationIdOf(page: Page): Promise<string> {
  // Matches the end of the storage key, so the prefix in front of it does not matter; the first
  // match is taken.
  const id = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.endsWith('currentInstallationId')) return localStorage.getItem(key);
    }
    return null;
  });
  assert.ok(id, 'the page has an installation id');
  return id;
}

async function installation(app: AppSession, id: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`dev/installations/${id}`, app.server.url));
  const records = (await response.json()) as Record<string, unknown>[];
  // No record yet gives an empty object, so a poll on one of its fields sees undefined and tries
  // again instead of throwing.
  return records[0] ?? {};
}

async function openNotificationsTab(page: Page): Promise<void> {
  // `first()` keeps Playwright's strict mode from refusing the click when several Menu buttons
  // match.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await settled(page);
  await page.getByTestId('DrawerItem-Notifications').click();
  await settled(page);
}

/** The app's service worker, as Playwright reaches it. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  // `waitForEvent` reports only workers that start after the call, so one already running is
  // looked up first.
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

/** The id of a seeded post of our own community. */
async function seededPost(app: AppSession): Promise<{ id: string; title: string }> {
  // Posts without a `source` field count as the community's own; the query takes the newest of
  // them.
  const where = encodeURIComponent(JSON.stringify({ source: { $exists: false } }));
  const response = await fetch(
    new URL(`parse/classes/Post?limit=1&order=-createdAt&where=${where}`, app.server.url),
    { headers: { 'X-Parse-Application-Id': 'corvenna' } },
  );
  const { results } = (await response.json()) as { results: { objectId: string; title: string }[] };
  assert.ok(results[0], 'a seeded post');
  return { id: results[0].objectId, title: results[0].title };
}

const production = { CORVENNA_DEV: '0' };

test.describe('web push', () => {
  let app: AppSession;

  test.afterEach(async () => {
    // `startApp` can fail before `app` is assigned, and the hook runs even then.
    await app?.close();
  });

  test('subscribes after the push prompt’s yes and stores the installation; log-out unsubscribes', async ({
    browser,
  }) => {
    app = await startApp(browser, 'web-push-subscribe', { env: production });
    const { page, context } = app;
    await context.grantPermissions(['notifications']);
    // An init script takes effect from the next document on, so the page already open needs the
    // reload that follows.
    await context.addInitScript(standInPushManager, ENDPOINT);
    await page.reload();
    await logInWithFacebook(page, 'Maya Okafor');
    const skip = page.getByLabel('Skip filter setup');
    // `count()` does not wait: the step is skipped if the button is not there at this moment.
    if ((await skip.count()) > 0) await skip.click();
    await openNotificationsTab(page);
    await expect(page.getByText("Don't miss out!")).toBeVisible();
    await app.screenshot('prompt');
    assert.deepEqual(await pushCalls(page), [], 'nothing subscribes before the answer');

    await page.getByRole('button', { name: 'Turn on push notifications' }).click();
    await expect(page.getByText("Don't miss out!")).not.toBeAttached();
    const id = await installationIdOf(page);
    // Storing the token goes on after the prompt has closed, so the server is asked until the
    // field appears.
    await expect
      .poll(async () => (await installation(app, id)).deviceToken, {
        message: 'the subscription is stored as the installation’s token',
      })
      .toBeDefined();
    const record = await installation(app, id);
    assert.equal(record.deviceType, 'web');
    assert.equal(record.pushType, 'web');
    // The token is a string holding the subscription's JSON, so it is parsed before its endpoint
    // is compared.
    const token = JSON.parse(String(record.deviceToken)) as { endpoint: string; keys: object };
    assert.equal(token.endpoint, ENDPOINT);
    assert.ok(record.user, 'the installation is the logged-in user’s');
    // The whole log is compared, so a second subscribe or an early unsubscribe would fail here as
    // well.
    assert.deepEqual(await pushCalls(page), ['subscribe userVisibleOnly=true']);
    // subscribed with the server's key, the one the page was handed
    const handed = await page.evaluate(
      () =>
        (
          JSON.parse(document.getElementById('corvenna-settings')?.textContent ?? '{}') as {
            webPushPublicKey?: string;
          }
        ).webPushPublicKey,
    );
    // A VAPID public key is an uncompressed P-256 point: one prefix byte and two 32-byte
    // coordinates, 1 + 32 + 32 = 65. The next line checks that `subscribe` received the same
    // number of bytes.
    assert.equal(Buffer.from(handed ?? '', 'base64url').length, 65);
    assert.equal(await page.evaluate(() => localStorage.getItem('e2e/push-subscription')), '65');

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // The confirming button is sought inside the alert; its label differs from the menu's 'Log
    // Out' only in case, which `exact` respects.
    await page
      .getByRole('alert', { name: 'Hi, Maya Okafor' })
      .getByRole('button', { name: 'Log out', exact: true })
      .click();
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect.poll(() => pushCalls(page)).toContain('unsubscribe');
    // `expect.anything()` matches neither null nor undefined, so a token that is missing or null
    // both count as gone.
    await expect
      .poll(async () => installation(app, id), { message: 'the token and the user are gone' })
      .toEqual(expect.not.objectContaining({ deviceToken: expect.anything() }));
    assert.equal((await installation(app, id)).user ?? null, null);
    assert.deepEqual(app.consoleErrors, []);
  });

  test('a push reaches the worker, which shows it; a click opens the linked post', async ({
    browser,
  }) => {
    app = await startApp(browser, 'web-push-deliver', { env: production });
    const { page, context } = app;
    await context.grantPermissions(['notifications']);
    await page.getByLabel('Skip login').click();
    await page.getByLabel('Skip filter setup').click();
    await expect(page.getByLabel('Skip filter setup')).not.toBeAttached();
    // A push needs an active worker to receive it, so this comes before any delivery.
    await workerInCharge(page);
    const post = await seededPost(app);

    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, whose updates could otherwise be
    // missed. Later updates change nothing, as a promise resolves once.
    const registrationId = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r) => !r.isDeleted);
        if (found) resolve(found.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    const origin = new URL(app.server.url).origin;
    const deliver = async (message: Record<string, string>) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: await registrationId,
        data: JSON.stringify(message),
      });
    const worker = await appWorker(context);
    // Notification objects cannot leave the worker, so their fields are copied into plain objects
    // there. Closed notifications drop out of the list.
    const shown = () =>
      worker.evaluate(async () =>
        (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          icon: n.icon,
          badge: n.badge,
          data: n.data as unknown,
        })),
      );

    // the app's page has the focus: the message goes to the app, nothing is shown
    await deliver({ title: 'Quiet', body: 'Heard in the app', url: 'corvenna://jobs' });
    await openNotificationsTab(page);
    await expect(page.getByText('Heard in the app')).toBeVisible();
    // Checked after the text is visible in the app: by then the message has been handled, so an
    // empty list does not just mean that it is still on its way.
    assert.deepEqual(await shown(), []);

    // another tab in front: the app's page has no focus, so the worker shows the message
    const other = await context.newPage();
    await other.goto('about:blank');
    await other.bringToFront();
    await deliver({
      title: 'New comment',
      body: 'Kim commented on your post',
      url: `corvenna://post/${post.id}`,
    });
    await expect.poll(shown, { message: 'the worker shows the notification' }).toHaveLength(1);
    const [notification] = await shown();
    assert.equal(notification.title, 'New comment');
    assert.equal(notification.body, 'Kim commented on your post');
    assert.match(notification.icon, /\/icons\/icon-192\.png$/);
    assert.match(notification.badge, /\/icons\/icon-192\.png$/);
    // The message's `url` is expected under `additionalData`, and the strict comparison fails on
    // any extra or missing field.
    assert.deepEqual(notification.data, {
      title: 'New comment',
      body: 'Kim commented on your post',
      additionalData: { url: `corvenna://post/${post.id}` },
    });

    // The post is expected to open in this page, which the assertions below watch, and not in a
    // new tab.
    await page.bringToFront();
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      // The notification is fetched again inside the worker because the event needs the real
      // object, not the copy `shown` returns.
      const [shownNotification] = await scope.registration.getNotifications();
      scope.dispatchEvent(
        new NotificationEvent('notificationclick', { notification: shownNotification }),
      );
    });
    await expect(page.getByTestId('PostPage')).toBeVisible();
    await expect(page.getByText(post.title).first()).toBeVisible();
    await settled(page);
    await app.screenshot('opened-post');
    // Polled, since the worker may close the notification after the post has already opened.
    await expect.poll(shown, { message: 'the clicked notification is closed' }).toHaveLength(0);
    // the click is listed as a tapped push is: back from the post is the Notifications tab
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Waits for the post to be gone first, so that the comment's text is then looked for on the
    // screen behind it.
    await expect(page.getByTestId('PostPage')).not.toBeAttached();
    await expect(page.getByText('Kim commented on your post')).toBeVisible();
    await settled(page);
    await app.screenshot('listed');
    await other.close();
  });
});
