import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';
import {
  eventually,
  onScreen,
  serverMatches,
  shownTitles,
  skipLogin,
  titleOf,
} from './gigsSupport.ts';

describe('setting up the gig filter', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('gigs-filters');
    await skipLogin(app.page);
  });

  after(async () => {
    await app?.close();
  });

  it('walks through the filter and shows exactly the server’s matches', async () => {
    const { page } = app;
    await page.getByRole('button', { name: "Let's Get Started" }).click();
    await page.getByText('Where are you looking for gigs?').waitFor();
    await page.getByLabel('Your city, state or zip code').fill('Austin, TX');
    await app.screenshot('walkthrough-location');
    await page.getByRole('button', { name: 'Next' }).first().click();
    await page.getByRole('button', { name: 'Sitter', exact: true }).click();
    await page.getByRole('button', { name: 'Walker', exact: true }).click();
    await app.screenshot('walkthrough-roles');
    await page.getByRole('button', { name: 'Next' }).nth(1).click();
    await page.getByText('Select all of the requirements that you meet below.').waitFor();
    await app.screenshot('walkthrough-requirements');
    await page.getByRole('button', { name: 'Next' }).nth(2).click();
    await page.getByText('What kind of gig(s) are you looking for?').waitFor();
    await app.screenshot('walkthrough-gig-types');
    await page.getByRole('button', { name: 'Show me the gigs!' }).click();
    await page.getByLabel('Skip filter setup').waitFor({ state: 'detached' });

    const expected = await serverMatches(app, {
      location: 'Austin, TX',
      roles: { Sitter: true, Walker: true },
      requirements: {},
      jobTypes: {},
    });
    assert.ok(expected.length > 0 && expected.length < 10, 'a short list of matches');
    const titles = expected.map(titleOf).sort();
    await eventually(
      async () => JSON.stringify(await shownTitles(page)) === JSON.stringify(titles),
      'the Available list shows the matches',
    );
    await app.screenshot('walkthrough-result');
  });

  it('does not bring the walkthrough back after a reload', async () => {
    const { page } = app;
    await page.reload();
    await page.getByLabel('Menu', { exact: true }).first().waitFor();
    await page.getByTestId('GigCell').first().waitFor();
    assert.equal(await page.getByLabel('Skip filter setup').count(), 0);
  });

  it('shows the apply bar only while the copy differs from the applied filter', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Gig Type').waitFor();
    await app.screenshot('filter-screen');
    assert.equal(await onScreen(page, 'Apply filters'), false);

    // Role is on with Sitter and Walker; turning it off differs, re-picking both is the same.
    await page.getByLabel('Role filter').click();
    await eventually(() => onScreen(page, 'Apply filters'), 'the bar shows');
    await page.getByLabel('Role filter').click();
    await app.screenshot('filter-role-all');
    for (const role of [
      'Bike Courier',
      'Cleaner',
      'Courier',
      'Driver',
      'Mover',
      'Shopper',
      'Tasker',
    ]) {
      await page.getByRole('button', { name: role, exact: true }).click();
    }
    await eventually(async () => !(await onScreen(page, 'Apply filters')), 'the bar hides again');
  });

  it('cancels without changing anything', async () => {
    const { page } = app;
    const before = await shownTitles(page);
    await page.getByRole('button', { name: 'Driver', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Gig Type').waitFor({ state: 'detached' });
    assert.deepEqual(await shownTitles(page), before);
  });

  it('clears the copy, and applying reloads the list', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    assert.equal(await page.getByRole('button', { name: 'Clear' }).count(), 0);
    await eventually(() => onScreen(page, 'Apply filters'), 'the bar shows after clearing');
    await page.getByLabel('Location filter').click();
    await page.getByRole('textbox', { name: 'Location' }).fill('  Seattle, WA  ');
    await app.screenshot('filter-cleared-location');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    const expected = (
      await serverMatches(app, {
        location: 'Seattle, WA',
        roles: {},
        requirements: {},
        jobTypes: {},
      })
    )
      .map(titleOf)
      .sort();
    await eventually(async () => {
      const shown = await shownTitles(page);
      // The list is virtualised: the rows on screen are some of the matches.
      return shown.length > 0 && shown.every((title) => expected.includes(title));
    }, 'the list reloads for the new filter');
    await app.screenshot('filter-applied');
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
