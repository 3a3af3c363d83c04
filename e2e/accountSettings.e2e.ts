/*
 * Drives the Me tab and its settings in the browser, first as an anonymous user and then logged
 * in. One app session and one page serve the whole suite, and most tests begin on the screen where
 * the one before ended, so the order is fixed. Some data is prepared through direct server calls,
 * and the screens are then checked for it.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { feedCells, openFeed } from './communitySupport.ts';
import { availableRow, callFunctionAs, logInByEmail } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

/**
 * Needs a screen with the Menu button. It returns once the drawer is gone and the page has
 * settled, so that later clicks and screenshots do not hit a moving drawer.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  // the drawer slides away
  await expect(page.getByTestId('DrawerContent.name')).toBeHidden();
  await settled(page);
}

/** Whether the switch of a push preference is on, as the page shows it. */
async function switchOn(page: Page, title: string): Promise<boolean> {
  // Reads the state once without waiting for a change, so callers that expect a change poll it.
  return page.getByRole('switch', { name: title }).isChecked();
}

// Serial, because the tests hand the page on to each other; after a failure the rest are skipped.
test.describe.serial('the Me tab and settings', () => {
  let app: AppSession;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'account-settings');
    page = app.page;
  });

  test.afterAll(async () => {
    // The session is unset if startApp failed, and the optional call keeps that first error the
    // visible one.
    await app?.close();
  });

  test('invites an anonymous user to log in, and shows no push preferences', async () => {
    await page.getByLabel('Skip login').click();
    const skip = page.getByLabel('Skip filter setup');
    await skip.click();
    await openMeTab(page);
    await expect(page.getByText('Login to create a profile.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeVisible();
    await app.screenshot('me-anonymous');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('SUPPORT')).toBeVisible();
    // A count does not wait, so the SUPPORT text above has to be visible first; otherwise zero
    // could just mean that the screen is not there yet.
    assert.equal(await page.getByText('PUSH NOTIFICATIONS').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
    // Back on the Me tab, though the next test loads the page afresh.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });

  test('shows the logged-in user’s name, membership and the eight links', async () => {
    // Storage is cleared before the reload, so that the app starts without the anonymous user's
    // choices and offers the login again.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await logInByEmail(app, page, 'jordan@corvenna.example');
    const skip = page.getByLabel('Skip filter setup');
    // The filter setup may or may not come up after this login, so it is skipped only if present.
    if (await skip.count()) await skip.click();
    await openMeTab(page);
    await expect(page.getByText('Jordan Demo').first()).toBeVisible();
    // Matches the form, not a certain date: "Member since: Mar '24" passes.
    await expect(page.getByText(/^Member since: [A-Z][a-z]{2} '\d\d$/)).toBeVisible();
    for (const title of [
      'My Posts',
      'Liked Posts',
      'My Comments',
      'Liked Comments',
      'My Reviews',
      'Liked Reviews',
      'My News Items',
      'Liked News Items',
    ])
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    await app.screenshot('me-tab');
  });

  test('opens each of the eight lists; My Reviews and Liked Posts hold what this run wrote and liked', async () => {
    // Asks the server directly for a seeded gig of this company. The condition is JSON inside a
    // query string, so it has to be encoded.
    const gigs = (await (
      await fetch(
        new URL(
          `parse/classes/Jobs?where=${encodeURIComponent(JSON.stringify({ companyName: 'Errandly' }))}`,
          app.server.url,
        ),
        { headers: { 'X-Parse-Application-Id': 'corvenna' } },
      )
    ).json()) as { results: { objectId: string }[] };
    const gigId = gigs.results[0]?.objectId;
    assert.ok(gigId, 'a seeded gig to review');
    // Writes the review as the logged-in user without going through the composer. The My Reviews
    // check below looks for this comment text.
    const response = await callFunctionAs(app, page, 'submit_review', {
      reviewData: { gigId, rating: 4, wageRate: '', comment: 'Written in this run.' },
    });
    // The reply's text becomes the failure message, so a refusal shows the server's own words.
    assert.equal(response.ok, true, await response.text());

    // a post liked from a gig's feed in this run shows under "Liked Posts"
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Gigs', exact: true }).click();
    await openFeed(page, 'Rideshare with Swiftride');
    // Found by its text and not by its button, because the button's name changes once the post is
    // liked.
    const post = feedCells(page).filter({ hasText: 'Airport runs worth it?' }).first();
    await post.getByRole('button', { name: 'Like post' }).click();
    // Waits for the like to show before leaving the feed; the Liked Posts list is expected to hold
    // this post.
    await expect(post.getByRole('button', { name: 'Unlike post' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await openMeTab(page);

    // The pattern /./ accepts any visible text, so those lists only have to be non-empty. The two
    // specific patterns look for what this test wrote and liked.
    const lists: [string, RegExp][] = [
      ['My Posts', /./],
      ['Liked Posts', /Airport runs worth it\?/],
      ['My Comments', /./],
      ['Liked Comments', /./],
      ['My Reviews', /Written in this run\./],
      ['Liked Reviews', /./],
      ['My News Items', /./],
      ['Liked News Items', /./],
    ];
    for (const [title, expected] of lists) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // the list of this screen (the one it came in over may still be leaving)
      const shown = () =>
        page
          .getByTestId('AccountDetailsList')
          .evaluateAll((lists) => lists.map((list) => (list as HTMLElement).innerText));
      // Polls because the rows arrive after the heading. One matching list is enough, since two
      // can be attached during a transition.
      await expect
        .poll(async () => (await shown()).some((text) => expected.test(text) && !/^$/.test(text)), {
          message: `${title}: the first page arrives`,
        })
        .toBe(true);
      if (title === 'My Reviews') {
        assert.ok((await shown()).some((text) => /Review for .*Errandly/.test(text)));
        await app.screenshot('my-reviews');
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // Waits until this screen has left the page, so that the next round does not read its list.
      await expect(page.getByRole('heading', { name: title })).not.toBeAttached();
    }
  });

  test('edits the profile; the application form then carries the new phone and birth date', async () => {
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByText('Note: The above information', { exact: false })).toBeVisible();
    // the screen slides in
    await settled(page);
    // The save button is not offered until something has been edited.
    assert.equal(await page.getByRole('button', { name: 'Save Changes' }).count(), 0);
    await page.getByLabel('Phone #').fill('5125550199');
    await page.getByLabel('Birth DD').fill('');
    // Typed key by key, so that the field handles each keystroke as it would for a person; fill
    // would set the value in one go.
    await page.getByLabel('Birth DD').pressSequentially('18');
    // 13 is no month: the second keystroke is refused
    await page.getByLabel('Birth MM').fill('');
    await page.getByLabel('Birth MM').pressSequentially('13');
    assert.equal(await page.getByLabel('Birth MM').inputValue(), '1');
    // With day 18 this gives April 18. The year is not touched here, and the form below is
    // expected to show 1992.
    await page.getByLabel('Birth MM').fill('4');
    await app.screenshot('edit-profile');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The edit screen closes after saving; waiting for that keeps the next click off a screen that
    // is leaving.
    await expect(
      page.getByText('Note: The above information', { exact: false }),
    ).not.toBeAttached();

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Gigs', exact: true }).click();
    const row = await availableRow(page, 'Delivery with Parcelpath');
    await row.getByRole('button', { name: 'Apply Now' }).click();
    // The form lives in a frame of its own, so its fields are reached through the frame and not
    // through the page.
    const element = await page.locator('iframe').last().elementHandle();
    const frame = await element?.contentFrame();
    assert.ok(frame, 'the application page shows the form');
    // This check retries until the form is filled in, which also prepares the single read of the
    // birth date below.
    await expect(
      frame.locator('[name="phone"]'),
      'the phone is filled with the new number',
    ).toHaveValue('5125550199');
    // The month may come with or without a leading zero: 4/18/1992 and 04/18/1992 both pass.
    assert.match(await frame.locator('[name="dob"]').inputValue(), /^0?4\/18\/1992$/);
    // Either button may close the form, so the first one found is used.
    await page
      .getByRole('button', { name: 'Close' })
      .or(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
    // The next test starts with Edit Profile, which is on the Me tab.
    await openMeTab(page);
  });

  test('refuses an e-mail of another account with the server’s words and keeps the form', async () => {
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const email = page.getByLabel('Email');
    await email.fill('riley@corvenna.example');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('That e-mail address belongs to another account.')).toBeVisible();
    await app.screenshot('edit-profile-refused');
    await page.getByRole('button', { name: 'OK' }).click();
    // The refused address must still be in the field after the message is closed, so the user can
    // correct it.
    assert.equal(await email.inputValue(), 'riley@corvenna.example');
    await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
    // Leaves without saving, so the account keeps its old address for the tests that follow.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  });

  test('turns a push preference off; after a reload the server’s value shows', async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('PUSH NOTIFICATIONS')).toBeVisible();
    const title = "Posts I've Liked";
    // The preference has to start switched on; otherwise the click below would turn it on and
    // prove nothing.
    assert.equal(await switchOn(page, title), true);
    await page.getByRole('switch', { name: title }).click();
    await expect
      .poll(async () => !(await switchOn(page, title)), { message: 'the switch is off' })
      .toBe(true);
    await app.screenshot('settings');
    // the stored state still says "on": only the server can say "off" after the reload
    await page.evaluate(() => {
      const key = 'corvenna/state/user';
      const user = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // Changes this one field and keeps the rest of the stored user, so the login survives the
      // reload.
      localStorage.setItem(key, JSON.stringify({ ...user, allowLikedPostNotifications: true }));
    });
    await page.reload();
    await openMeTab(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    // The switch may first show the stored "on", so the check polls until the server's "off"
    // replaces it.
    await expect
      .poll(async () => !(await switchOn(page, title)), { message: 'the server’s value shows' })
      .toBe(true);
  });

  // Starts on the Settings screen left open by the test before, and returns to it at the end.
  test('opens the credits with their four entries', async () => {
    await page.getByRole('button', { name: 'Credits' }).click();
    await expect(page.getByRole('heading', { name: 'Credits' })).toBeVisible();
    for (const title of [
      'Icons by Ionicons',
      'Built with React Native',
      'US postal code data from zipcodes',
      'Imported posts through the reddit API',
    ])
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    await app.screenshot('credits');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('PUSH NOTIFICATIONS')).toBeVisible();
  });
});
