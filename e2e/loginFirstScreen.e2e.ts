import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';

const tutorialTitles = [
  'Find New Gigs',
  'Review Gigs',
  "Don't Miss a Beat",
  'Share Your Experience',
];

describe('the first screen', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('login-first-screen');
  });

  after(async () => {
    await app?.close();
  });

  it('welcomes the person, then pages through the tutorial without wrapping around', async () => {
    const { page } = app;
    await page.getByText('Welcome to').waitFor();
    await page.getByText('Corvenna', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Skip login' }).waitFor();
    await app.screenshot('welcome');
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    for (const title of tutorialTitles) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText(title).waitFor();
      await app.screenshot(title.replace(/\W+/g, '-').toLowerCase());
    }
    assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Page 4 of 5').waitFor();
  });

  it('skips login into the main screens, which a reload keeps', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Skip login' }).click();
    await page.getByLabel('Main screens').waitFor();
    await page.reload();
    await page.getByLabel('Main screens').waitFor();
    assert.equal(await page.getByText('Welcome to').count(), 0);
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
