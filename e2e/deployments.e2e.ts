/*
 * Logs in on two servers that differ in their application id and checks that the page sends the id
 * of the server it is on. The build's modification time, read before the server starts and after
 * it closes, shows that it was not rebuilt in between. Each test starts and closes its own app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { test } from '@playwright/test';

import { logInByEmail } from './gigsSupport.ts';
import { startApp } from './harness.ts';

const builtPage = path.resolve(__dirname, '..', 'dist', 'index.html');

test.describe.serial('one web build serves any deployment', () => {
  for (const appId of ['corvenna-east', 'corvenna-west']) {
    test(`logs in on a server started with APP_ID=${appId}`, async ({ browser }) => {
      const built = fs.statSync(builtPage).mtimeMs;
      const app = await startApp(browser, `deployment-${appId}`, { env: { APP_ID: appId } });
      try {
        const { page } = app;
        const refused: string[] = [];
        const sentIds = new Set<string>();
        page.on('request', (request) => {
          if (!request.url().includes('/parse/')) return;
          // The id may travel in a header or inside the JSON body as _ApplicationId; a request
          // with neither is not counted.
          const id =
            request.headers()['x-parse-application-id'] ??
            /"_ApplicationId":"([^"]+)"/.exec(request.postData() ?? '')?.[1];
          if (id) sentIds.add(id);
        });
        page.on('response', (response) => {
          if (response.status() === 403) refused.push(new URL(response.url()).pathname);
        });
        await logInByEmail(app, page, 'riley@corvenna.example');
        // Either screen shows that the login finished. The outer first() is needed because both
        // may match at once, which a strict locator rejects.
        await page
          .getByLabel('Skip filter setup')
          .or(page.getByTestId('GigCell').first())
          .first()
          .waitFor();
        assert.deepEqual([...sentIds], [appId]);
        assert.deepEqual(refused, []);
        await app.screenshot('logged-in');
        assert.deepEqual(app.consoleErrors, []);
      } finally {
        await app.close();
      }
      assert.equal(fs.statSync(builtPage).mtimeMs, built, 'the same build served it');
    });
  }
});
