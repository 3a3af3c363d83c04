/*
 * Sets a gig filter through the walkthrough, then edits, cancels and clears it on the filter
 * screen, comparing the Available list with the server's own answer. The expected titles come from
 * asking load_jobs with the same choices, so no gig names are written here. The tests share one
 * page in order: the filter applied by the walkthrough is the one that later tests differ from,
 * and the filter screen opened in one test is still open when the next begins.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { onScreen, serverMatches, shownTitles, skipLogin, titleOf } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

test.describe.serial('setting up the gig filter', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'gigs-filters');
    // Leaves the page on the filter setup, where the first test starts.
    await skipLogin(app.page);
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('walks through the filter and shows exactly the server’s matches', async () => {
    const { page } = app;
    await page.getByRole('button', { name: "Let's Get Started" }).click();
    await expect(page.getByText('Where are you looking for gigs?')).toBeVisible();
    await page.getByLabel('Your city, state or zip code').fill('Austin, TX');
    await app.screenshot('walkthrough-location');
    await page.getByRole('button', { name: 'Next' }).first().click();
    await page.getByRole('button', { name: 'Sitter', exact: true }).click();
    await page.getByRole('button', { name: 'Walker', exact: true }).click();
    await app.screenshot('walkthrough-roles');
    // The steps' Next buttons are told apart by their order in the page: index 0 belongs to the
    // location, 1 to the roles and 2 to the requirements.
    await page.getByRole('button', { name: 'Next' }).nth(1).click();
    await expect(
      page.getByText('Select all of the requirements that you meet below.'),
    ).toBeVisible();
    await app.screenshot('walkthrough-requirements');
    await page.getByRole('button', { name: 'Next' }).nth(2).click();
    await expect(page.getByText('What kind of gig(s) are you looking for?')).toBeVisible();
    await app.screenshot('walkthrough-gig-types');
    await page.getByRole('button', { name: 'Show me the gigs!' }).click();
    await expect(page.getByLabel('Skip filter setup')).not.toBeAttached();

    // Repeats the choices made above; requirements and gig types were passed without a choice, so
    // they are empty here.
    const expected = await serverMatches(app, {
      location: 'Austin, TX',
      roles: { Sitter: true, Walker: true },
      requirements: {},
      jobTypes: {},
    });
    // At least one match keeps an empty list from passing. At most nine keeps the list short,
    // since the comparison below needs every match to be drawn as a row.
    assert.ok(expected.length > 0 && expected.length < 10, 'a short list of matches');
    // shownTitles returns sorted titles, so these are sorted too and the order in the list does
    // not matter.
    const titles = expected.map(titleOf).sort();
    await expect
      .poll(async () => JSON.stringify(await shownTitles(page)) === JSON.stringify(titles), {
        message: 'the Available list shows the matches',
      })
      .toBe(true);
    await app.screenshot('walkthrough-result');
  });

  test('does not bring the walkthrough back after a reload', async () => {
    const { page } = app;
    await page.reload();
    await expect(page.getByLabel('Menu', { exact: true }).first()).toBeVisible();
    // With the rows drawn, the single count below is not taken while the page is still loading.
    await expect(page.getByTestId('GigCell').first()).toBeVisible();
    assert.equal(await page.getByLabel('Skip filter setup').count(), 0);
  });

  test('shows the apply bar only while the copy differs from the applied filter', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByText('Gig Type')).toBeVisible();
    await app.screenshot('filter-screen');
    // The button exists even while the bar is hidden below the screen, so its box is compared with
    // the viewport height.
    assert.equal(await onScreen(page, 'Apply filters'), false);

    // Role is on with Sitter and Walker; turning it off differs, re-picking both is the same.
    await page.getByLabel('Role filter').click();
    await expect
      .poll(() => onScreen(page, 'Apply filters'), { message: 'the bar shows' })
      .toBe(true);
    await page.getByLabel('Role filter').click();
    await app.screenshot('filter-role-all');
    // These are the roles other than Sitter and Walker. Tapping them leaves those two, the copy
    // equals the applied filter again and the bar hides.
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
    await expect
      .poll(async () => !(await onScreen(page, 'Apply filters')), {
        message: 'the bar hides again',
      })
      .toBe(true);
  });

  test('cancels without changing anything', async () => {
    const { page } = app;
    // The filter screen is still open from the test before, and the list behind it can be read all
    // the same.
    const before = await shownTitles(page);
    // Changes the copy, so that Cancel has something to discard.
    await page.getByRole('button', { name: 'Driver', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Gig Type')).not.toBeAttached();
    assert.deepEqual(await shownTitles(page), before);
  });

  test('clears the copy, and applying reloads the list', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    // Once the copy is empty there is nothing left to clear, and the button is gone.
    assert.equal(await page.getByRole('button', { name: 'Clear' }).count(), 0);
    await expect
      .poll(() => onScreen(page, 'Apply filters'), { message: 'the bar shows after clearing' })
      .toBe(true);
    await page.getByLabel('Location filter').click();
    // The spaces around the text are deliberate: the expected list is asked for 'Seattle, WA'
    // without them, so the two agree only if they do not affect the match.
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
    // Until the reload ends, the list may be empty or still hold the old rows. An empty list would
    // satisfy every(), so at least one row is required as well.
    await expect
      .poll(
        async () => {
          const shown = await shownTitles(page);
          // The list is virtualised: the rows on screen are some of the matches.
          return shown.length > 0 && shown.every((title) => expected.includes(title));
        },
        { message: 'the list reloads for the new filter' },
      )
      .toBe(true);
    await app.screenshot('filter-applied');
  });

  test('logs no errors to the console', () => {
    // Runs last, so it covers the errors collected during all the filter steps above.
    assert.deepEqual(app.consoleErrors, []);
  });
});
