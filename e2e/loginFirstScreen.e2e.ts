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
    // The skip control is the last to fade in.
    await page.waitForFunction(() => {
      const skip = document.querySelector('[aria-label="Skip login"]');
      return skip?.parentElement && getComputedStyle(skip.parentElement).opacity === '1';
    });
    await app.screenshot('welcome');
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    for (const [index, title] of tutorialTitles.entries()) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel(`Page ${index + 2} of 5`).waitFor();
      assert.ok(await page.getByText(title, { exact: true }).isVisible());
      await app.screenshot(title.replace(/\W+/g, '-').toLowerCase());
    }
    assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Page 4 of 5').waitFor();
  });

  it('skips login into the main screens, which a reload keeps', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Skip login' }).click();
    // A first start lays the gig filter walkthrough over the Gigs tab.
    await page.getByRole('button', { name: 'Skip filter setup' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log in with Facebook' }).waitFor();
    await page.waitForTimeout(600); // let the drawer finish sliding in before the picture
    await app.screenshot('drawer');
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    assert.equal(await page.getByText('Welcome to').count(), 0);
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
