import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';
import { skipLogin } from './gigsSupport.ts';

// The application page comes with the other screens behind the start.
const applicationChunk = /\/laterScreens-[^/]*\.js$/;

const loadedScripts = (app: AppSession) =>
  app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );

describe('screens fetched on first use', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('lazy-screens');
    await skipLogin(app.page);
    await app.page.getByLabel('Skip filter setup').click();
    await app.page.getByTestId('GigCell').first().waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('starts without the code of the screens behind the start', async () => {
    const scripts = await loadedScripts(app);
    assert.ok(scripts.length > 0);
    assert.equal(scripts.filter((s) => applicationChunk.test(s)).length, 0);
  });

  it('says so when the page code cannot be fetched, and opens it on retry', async () => {
    const { page } = app;
    await page.route(applicationChunk, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('GigCell').first().getByRole('button', { name: 'Apply Now' }).click();
    await page.getByText('This page could not be loaded').waitFor();
    await page.waitForTimeout(600); // the screen's slide-in
    await app.screenshot('chunk-failed');

    await page.unroute(applicationChunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    const element = await page.locator('iframe').last().elementHandle({ timeout: 10_000 });
    assert.ok(await element?.contentFrame(), 'the application page shows the form');
    assert.equal(await page.getByText('This page could not be loaded').count(), 0);
    await app.screenshot('chunk-retried');
    const scripts = await loadedScripts(app);
    assert.ok(scripts.some((s) => applicationChunk.test(s)));
  });
});
