/*
 * Follows gigs through marking, following, viewing and applying, once as a logged-in worker and
 * once as an anonymous one, each group with its own app session. The first group saves a profile
 * on the server and reloads, and its application test later finds those values in the form's
 * fields. The second group expects the reverse: account actions lead to login and the form stays
 * empty. Within a group the tests share one page and run in order, so each has to leave the page
 * where the next can start.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { applyFor, logInWithFacebook, saveProfile, shownTitles, skipLogin } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

test.describe.serial('a logged-in worker and their gigs', () => {
  let app: AppSession;
  // Its application form has two steps.
  const whisker = 'Pet Care with Whiskerwatch';

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'gigs-account');
    await logInWithFacebook(app.page, 'Maya Okafor');
    // This needs the login above, because the call is made with the session token stored in the
    // page. The three-word name lets the form test check how a name is split.
    await saveProfile(app, app.page, {
      name: 'Maya Ann Okafor',
      phoneNumber: '5125550142',
      postalCode: '78701',
      birthMonth: '4',
      birthDay: '17',
      birthYear: '1992',
    });
    // The next start syncs the profile from the server.
    await app.page.reload();
    // The filter setup was not finished before the reload, so it is skipped here to reach the
    // list.
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('marks a gig as theirs: it leaves Available and ends My Gigs with "Review Gig"', async () => {
    const { page } = app;
    // The two-step gig is passed over because marking a gig removes it from Available, and later
    // tests still need that one there.
    const row = page
      .getByTestId('AvailableGigsList')
      .getByTestId('GigCell')
      .filter({ hasNot: page.getByText(whisker, { exact: true }) })
      .first();
    // The title is read before the tap. The row locator is looked up again at each use, so once
    // the gig has left, it would point to the next one.
    const title = (await row.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    await row.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();
    await app.screenshot('marked-gig-toast');
    await expect
      .poll(async () => !(await shownTitles(page)).includes(title), {
        message: 'it leaves Available',
      })
      .toBe(true);
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(
      page.getByRole('button', { name: 'Filters' }),
      'the Filters item is only on Available',
    ).toHaveCount(0);
    const mine = page
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) });
    await expect(mine.getByRole('button', { name: 'Review Gig' })).toBeVisible();
    assert.equal(await mine.getByRole('button', { name: 'Apply Now' }).count(), 0);
    await app.screenshot('my-gigs');
    // The next tests work on the Available list and its Filters button, so the tab is switched
    // back.
    await page.getByRole('tab', { name: 'Available' }).click();
  });

  test('follows a gig', async () => {
    const { page } = app;
    const row = page.getByTestId('AvailableGigsList').getByTestId('GigCell').first();
    // Without the exact match, 'Follow' would also fit a button named 'Following'.
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(row.getByRole('button', { name: 'Following' })).toBeVisible();
  });

  test('opens a gig page on Details and switches segments with the bar of each', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByLabel('Role filter').click();
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByText('Gig Type')).not.toBeAttached();
    const whisker = 'Pet Care with Whiskerwatch';
    const row = page
      .getByTestId('GigCell')
      .filter({ has: page.getByText(whisker, { exact: true }) });
    // Rows are drawn as the list scrolls, so the gig may not be in the page yet. Up to ten turns
    // of 800 pixels, 8000 in all, look for it; if it is still absent, the click below times out.
    for (let i = 0; i < 10 && (await row.count()) === 0; i++) await page.mouse.wheel(0, 800);
    await row.click();
    await expect(page.getByText('Description')).toBeVisible();
    // It has no requirements.
    await expect(page.getByText('- None')).toBeVisible();
    await app.screenshot('gig-page-details');
    // Each segment is paired with the button its bottom bar must show, so a bar left over from the
    // segment before would fail the check.
    for (const [segment, bar] of [
      ['Feed', 'Add Post'],
      ['News', 'Add News'],
      ['Reviews', 'Apply Now'],
    ]) {
      await page.getByRole('tab', { name: segment, exact: true }).click();
      await expect(page.getByRole('button', { name: bar, exact: true })).toBeVisible();
      await app.screenshot(`gig-page-${segment.toLowerCase()}`);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits for the gig page to leave, so that the next test finds the list in front.
    await expect(page.getByText('Description')).not.toBeAttached();
  });

  test('fills the application form from the profile', async () => {
    const { page } = app;
    const frame = await applyFor(page, whisker);
    assert.equal(await page.getByText('Want to make this easier?').count(), 0);
    // This assertion retries until the form has been filled; the other fields of this step are
    // then read once, without waiting.
    await expect(frame.locator('[name="first_name"]'), 'the first name is filled').toHaveValue(
      'Maya',
    );
    // The rest of the name after the first blank is the last name.
    assert.equal(await frame.locator('[name="last_name"]').inputValue(), 'Ann Okafor');
    // Both address fields expect the account's own e-mail, which is not among the fields saved in
    // the setup.
    for (const name of ['email_address', 'email_confirmation']) {
      assert.equal(await frame.locator(`[name="${name}"]`).inputValue(), 'maya.okafor@example.com');
    }
    assert.equal(await frame.locator('[name="phone_number"]').inputValue(), '5125550142');
    await app.screenshot('application-filled');
    // The second step is reached inside the page and is filled too.
    await frame.getByRole('button', { name: 'Next' }).click();
    // The frame is looked up afresh at each use, so these checks follow the iframe to its second
    // step.
    const second = page.frameLocator('iframe').last();
    await expect(
      second.locator('[id="zip"]'),
      'the postal code is filled on the second step',
    ).toHaveValue('78701');
    // The setup saved the postal code 78701 but no city, so this value does not come straight from
    // a saved field.
    assert.equal(await second.locator('[placeholder="City"]').inputValue(), 'Austin');
    assert.equal(await second.locator('[name="signup[dob_day]"]').inputValue(), '17');
    await app.screenshot('application-second-step');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 1);
    await page.getByRole('button', { name: 'Close' }).click();
  });

  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

test.describe.serial('an anonymous worker', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'gigs-anonymous');
    await skipLogin(app.page);
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test('is sent to log in by "I Have This Gig" and by Follow', async () => {
    const { page } = app;
    // Both actions must lead to login. Going back at the end of each pass restores the list that
    // the next pass starts from.
    for (const name of ['I Have This Gig', 'Follow']) {
      await page.getByTestId('GigCell').first().getByRole('button', { name, exact: true }).click();
      await expect(page.getByText('Log in with Facebook').first()).toBeVisible();
      // The name becomes part of the file name: 'I Have This Gig' gives login-for-i-have-this-gig.
      await app.screenshot(`login-for-${name.toLowerCase().replace(/ /g, '-')}`);
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
    }
    assert.equal(await page.getByRole('tab', { name: 'My Gigs' }).count(), 1);
  });

  test('is invited to log in on the application page; "No thanks" hides it for good', async () => {
    const { page } = app;
    // The title is kept because the same gig is opened twice, and applyFor finds its row by title.
    const title =
      (await page
        .getByTestId('AvailableGigsList')
        .getByTestId('GigCell')
        .first()
        .getByTestId('GigCell.title')
        .getAttribute('aria-label')) ?? '';
    const frame = await applyFor(page, title);
    await expect(page.getByText('Want to make this easier?')).toBeVisible();
    await app.screenshot('application-prompt');
    await page.getByRole('button', { name: 'No thanks' }).click();
    assert.equal(await page.getByText('Want to make this easier?').count(), 0);
    // The values of all inputs that are not hidden are joined into one text, so a single filled
    // field is enough to make the comparison below fail.
    const filled = await frame
      .locator('input:not([type="hidden"])')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value).join(''));
    assert.equal(filled, '');
    await page.getByRole('button', { name: 'Close' }).click();

    // Opening the page again shows that the refusal was remembered. applyFor returns only once the
    // form's frame is found, so the prompt is not looked for too early.
    await applyFor(page, title);
    assert.equal(await page.getByText('Want to make this easier?').count(), 0);
  });
});
