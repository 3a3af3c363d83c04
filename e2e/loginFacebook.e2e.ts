import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openPage, startApp, type AppSession } from './harness.ts';

describe('logging in with the Facebook stand-in', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('login-facebook');
  });

  after(async () => {
    await app?.close();
  });

  it('takes an account with a name straight to the main screens', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log in with Facebook' }).click();
    await page.getByRole('button', { name: 'Log in as Maya Okafor' }).click();
    await page.getByLabel('Main screens').waitFor();
    assert.equal(await page.getByText("What's your name?").count(), 0);
    await app.screenshot('named-account');
  });

  it('takes an account without a name to the profile collection', async () => {
    const { context, page, consoleErrors } = await openPage(app.browser, app.server.url);
    try {
      await page.getByRole('button', { name: 'Log in with Facebook' }).click();
      await page.getByRole('button', { name: 'Log in as unnamed account' }).click();
      await page.getByText("What's your name?").waitFor();
      assert.equal(await page.getByLabel('Full Name').inputValue(), '');
      await page.screenshot({
        path: path.join(__dirname, 'artifacts', 'login-facebook-unnamed.png'),
      });
      assert.deepEqual(consoleErrors, []);
    } finally {
      await context.close();
    }
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
