/*
 * Opens the app in a browser and records the path, status and JSON body behind its /parse/ and
 * /dev/ responses in one shared array. The first test skips login and then searches that array for
 * the configuration and installation calls. The second reads the server's own list of analytics
 * events, and the last checks the console of the whole session. They run serially on one page
 * because the later checks rely on the login skip made in the first.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

interface SentRequest {
  path: string;
  status: number;
  body: Record<string, unknown>;
}

test.describe.serial('the web build and its server', () => {
  let app: AppSession;
  const sent: SentRequest[] = [];

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'backend');
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/parse/') && !url.pathname.startsWith('/dev/')) return;
      let body: Record<string, unknown> = {};
      try {
        // A request without a body, such as a plain GET, is parsed as '{}' and so recorded with an
        // empty object.
        body = JSON.parse(response.request().postData() ?? '{}');
      } catch {
        // not JSON: leave it empty
      }
      sent.push({ path: url.pathname, status: response.status(), body });
    });
    await expect(app.page.getByText('Welcome to')).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('reads the remote configuration and records this browser as a web installation', async () => {
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await expect(app.page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The menu button can be visible before the installation's response has arrived, so the array
    // is polled.
    await expect
      .poll(() => sent.some((r) => r.path === '/parse/classes/_Installation'), {
        message: 'the installation is saved',
      })
      .toBe(true);

    assert.equal(sent.find((r) => r.path === '/parse/config')?.status, 200);
    const installation = sent.find((r) => r.path === '/parse/classes/_Installation');
    assert.ok(installation && installation.status < 300, 'the installation was saved');
    assert.equal(installation.body.deviceType, 'web');
    assert.equal(installation.body.appName, 'Corvenna');
    assert.equal(installation.body.version, 3.1);

    // every API request names the installation; file downloads (the gig logos) are plain GETs
    const api = sent.filter(
      (r) => r.path.startsWith('/parse/') && !r.path.startsWith('/parse/files/'),
    );
    // A request that carried no id would add undefined to the set and fail the comparison, as
    // would a second id.
    const ids = new Set(api.map((r) => r.body._InstallationId));
    assert.deepEqual([...ids], [installation.body.installationId]);
  });

  test('copies analytics events to the development server', async () => {
    const events = (await (await fetch(new URL('dev/analytics', app.server.url))).json()) as {
      call: string;
      event?: string;
    }[];
    assert.ok(events.some((e) => e.call === 'track' && e.event === 'Skipped login'));
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
