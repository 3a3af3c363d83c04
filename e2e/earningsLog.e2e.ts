/*
 * Follows one user's shifts through the browser, from typing them on a gig's page to the weekly
 * totals, the CSV export, deletion and the sharing setting. The tests run serially on one app
 * session and lean on each other: the first logs three shifts, the next two check figures worked
 * out from them, and the fourth deletes one. Each test also starts on the screen where the
 * previous one ended, so changing the last navigation steps of one breaks the next. Dates come
 * from the browser's clock, so the expected values move with the day of the run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { availableRow, startLoggedIn } from './gigsSupport.ts';
import { type AppSession, settled } from './harness.ts';

/**
 * Fails on critical or serious accessibility violations inside the element of that test id.
 * Colour contrast is left to the screen tour with more contrast (accessibilityAxe.e2e.ts):
 * the standard palette keeps the design's colours.
 */
async function checkAccessibility(page: Page, testId: string) {
  const { violations } = await new AxeBuilder({ page })
    .include(`[data-testid="${testId}"]`)
    .disableRules(['color-contrast', 'link-in-text-block'])
    .analyze();
  // Each violation becomes its rule id followed by the selectors of the failing nodes, so
  // comparing with an empty list prints where the problem is rather than just a count.
  const bad = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(bad, [], `accessibility violations in ${testId}`);
}

/** 'YYYY-MM-DD' of the browser's today moved by some days, and the Monday of today's week. */
function days(page: Page) {
  // Runs in the page so that the browser's clock and time zone decide the date, as they do for the
  // form's default. The helper has to be defined inside, because an evaluated function cannot
  // reach variables of the test process.
  return page.evaluate(() => {
    // Built from local date parts; toISOString would convert to UTC and could give the
    // neighbouring day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // The Date constructor accepts days below 1 and rolls back into the previous month: on 3 March
    // of a non-leap year the day is -4, which gives 24 February. Seven days back always lands in
    // the previous calendar week, whichever weekday the test runs on.
    const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
    return { today: iso(now), weekAgo: iso(weekAgo) };
  });
}

/**
 * Holds the raw text to type, not parsed values, so that different notations can be tried. Leaving
 * out the date keeps the form's own default, today.
 */
interface TypedShift {
  date?: string;
  hours: string;
  pay: string;
  tips: string;
  miles: string;
}

test.describe.serial('the earnings log', () => {
  let app: AppSession;
  // Set by the first test and read later by openShiftForm and the CSV test, which therefore cannot
  // run alone.
  let title = '';

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'earnings-log', 'Maya Okafor');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  // A function rather than a stored locator, because app is assigned only in beforeAll, after this
  // body has run.
  const form = () => app.page.getByTestId('ShiftForm');

  /** From a tab: My Gigs, the gig's page, its shift form. */
  async function openShiftForm() {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Gigs', exact: true }).click();
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await page
      .getByTestId('MyGigsList')
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) })
      .getByTestId('GigCell.title')
      .click();
    await page.getByRole('button', { name: 'Log a Shift' }).click();
    await expect(form()).toBeVisible();
  }

  // Expects the gig's page to be open and ends there again once the form has closed, so calls can
  // follow one another directly.
  async function logShift(shift: TypedShift) {
    const { page } = app;
    await page.getByRole('button', { name: 'Log a Shift' }).click();
    await expect(form().getByLabel('Date', { exact: true })).toBeVisible();
    if (shift.date) await form().getByLabel('Date', { exact: true }).fill(shift.date);
    await form().getByLabel('Hours worked').fill(shift.hours);
    await form().getByLabel('Pay', { exact: true }).fill(shift.pay);
    await form().getByLabel('Tips', { exact: true }).fill(shift.tips);
    await form().getByLabel('Miles (optional)').fill(shift.miles);
    // The wait is set up before the click; otherwise the request could be gone before anyone
    // listens for it.
    const request = page.waitForRequest(/\/functions\/log_shift$/);
    await form().getByRole('button', { name: 'Save Shift' }).click();
    expect((await request).postDataJSON()).toMatchObject({
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    await expect(form()).not.toBeAttached();
    await expect(page.getByText('Shift saved')).toBeVisible();
  }

  test('an active gig logs shifts; bad input is named on the form and nothing is lost', async () => {
    const { page } = app;
    // a seeded gig with enough wage reports for the community figures
    title = 'Delivery with Parcelpath';
    const first = await availableRow(page, title);
    await first.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    const row = page
      .getByTestId('MyGigsList')
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) });
    await row.getByTestId('GigCell.title').click();
    await expect(page.getByText('Description')).toBeVisible();

    await page.getByRole('button', { name: 'Log a Shift' }).click();
    const { today, weekAgo } = await days(page);
    await expect(form().getByLabel('Date', { exact: true })).toHaveValue(today);
    await expect(
      form().getByRole('switch', { name: 'Count this shift in the community figures' }),
    ).not.toBeChecked();
    await settled(page);
    await app.screenshot('shift-form');
    await checkAccessibility(page, 'ShiftForm');

    // Neither value can be accepted: the first has no number and the second has three decimals.
    // That makes two marked fields, the count in the summary message below.
    await form().getByLabel('Hours worked').fill('all day');
    await form().getByLabel('Pay', { exact: true }).fill('84.505');
    await form().getByRole('button', { name: 'Save Shift' }).click();
    await expect(form().getByTestId('ShiftForm.hours.error')).toHaveText(
      'Enter the time you worked, for example 7.5, 7:30 or 7h 30m.',
    );
    await expect(form().getByTestId('ShiftForm.pay.error')).toHaveText(
      'Enter the pay in dollars, for example 84.50.',
    );
    await expect(form().getByText('Please correct the 2 fields marked above.')).toBeVisible();
    await expect(form().getByLabel('Hours worked')).toHaveValue('all day');
    await app.screenshot('shift-form-errors');
    await checkAccessibility(page, 'ShiftForm');
    // Closing drops the refused entry, so the totals checked later come only from the three shifts
    // that follow.
    await form().getByRole('button', { name: 'Close' }).click();
    await expect(form()).not.toBeAttached();

    // The three shifts use decimal, clock and unit notation for hours, and one pay has a dollar
    // sign. This week adds up to 7.5 + 4.5 = 12 hours, 84.50 + 50 = 134.50 pay and 12.05 tips,
    // 146.55 together. The third shift belongs to the week before.
    await logShift({ hours: '7.5', pay: '84.50', tips: '12.05', miles: '40' });
    await logShift({ hours: '4:30', pay: '50', tips: '', miles: '' });
    await logShift({ date: weekAgo, hours: '6h', pay: '$70.00', tips: '10', miles: '12.5' });
  });

  test('the Earnings screen shows the week, the chart with its table, pay per hour and the shifts', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Earnings', exact: true }).click();
    const screen = page.getByTestId('EarningsScreen');
    const week = screen.getByTestId('EarningsScreen.thisWeek');
    await expect(week).toContainText('$146.55');
    await expect(week).toContainText('12h · 2 shifts · pay $134.50 + tips $12.05');
    await expect(screen.getByRole('img', { name: /^Bar chart of pay and tips/ })).toBeVisible();
    // Four equals two weeks times pay and tips, both of which are above zero in each week.
    await expect(screen.locator('[data-testid="WeeklyChart"] svg rect')).toHaveCount(4);

    const table = screen.getByRole('table', { name: 'Weekly totals' });
    await expect(table.getByRole('columnheader')).toHaveText([
      'Week of',
      'Hours',
      'Pay',
      'Tips',
      'Total',
    ]);
    const rows = table.getByRole('row');
    // The header row counts too: one header and two weeks. Index 0 is the header, 1 this week and
    // 2 the week before.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['12h', '$134.50', '$12.05', '$146.55']);
    await expect(rows.nth(2).getByRole('cell')).toHaveText(['6h', '$70.00', '$10.00', '$80.00']);

    // $226.55 in 18 hours: $12.59 an hour, beside the seeded reviews' figures
    const gig = screen.getByTestId('GigPayComparison.gig');
    await expect(gig.getByTestId('GigPayComparison.own')).toContainText('$12.59/hr');
    // The community figures are matched by shape only, since they depend on seeded reviews; the
    // user's own rate above is exact.
    await expect(gig.getByTestId('GigPayComparison.community')).toHaveText(
      /^Community\$\d+\.\d{2}\/hr median · middle half \$\d+\.\d{2}–\$\d+\.\d{2}$/,
    );
    await expect(screen.getByTestId('ShiftList.row')).toHaveCount(3);
    await settled(page);
    await app.screenshot('earnings');
    await checkAccessibility(page, 'EarningsScreen');
  });

  test('the CSV export downloads every shift, newest first', async () => {
    const { page } = app;
    const { today, weekAgo } = await days(page);
    // Both promises start together so that the download event is awaited before the click can
    // trigger it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export your shifts as a CSV file' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`corvenna-shifts-${today}.csv`);
    const text = fs.readFileSync(await download.path(), 'utf8');
    // CSV quoting: a title with a comma or a double quote is wrapped in quotes and its inner
    // quotes are doubled. The title set in the first test has neither and stays bare.
    const quoted = /[",]/.test(title) ? `"${title.replace(/"/g, '""')}"` : title;
    // Two shifts share today's date, so their order is left open here and only the date is
    // matched. The final empty string comes from the CRLF that ends the last row.
    expect(text.replace(/^\uFEFF/, '').split('\r\n')).toEqual([
      'date,gig,hours,pay,tips,miles,shared',
      expect.stringMatching(new RegExp(`^${today},`)),
      expect.stringMatching(new RegExp(`^${today},`)),
      `${weekAgo},${quoted},6.00,70.00,10.00,12.5,no`,
      '',
    ]);
    // Sorting the two rows as text puts 4.50 before 7.50 whatever order the file had. Blank tips
    // are exported as 0.00, while blank miles stay blank.
    const todays = text.split('\r\n').slice(1, 3).sort();
    expect(todays).toEqual([
      `${today},${quoted},4.50,50.00,0.00,,no`,
      `${today},${quoted},7.50,84.50,12.05,40,no`,
    ]);
  });

  test('a shift is deleted after a confirmation, and the totals follow', async () => {
    const { page } = app;
    const screen = page.getByTestId('EarningsScreen');
    // The last row is the oldest shift, the one from a week ago. Its week then disappears from the
    // table, leaving the header and one row, while this week's total stays at $146.55.
    await screen
      .getByRole('button', { name: /^Delete the shift of/ })
      .last()
      .click();
    await expect(page.getByText('Delete this shift?')).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(screen.getByTestId('ShiftList.row')).toHaveCount(2);
    await expect(screen.getByRole('table', { name: 'Weekly totals' }).getByRole('row')).toHaveCount(
      2,
    );
    await expect(screen.getByTestId('EarningsScreen.thisWeek')).toContainText('$146.55');
  });

  test('the settings switch makes new shifts count by default', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const all = page.getByRole('switch', { name: 'Count my shifts in the community figures' });
    await expect(all).not.toBeChecked();
    await all.click();
    await expect(all).toBeChecked();
    await expect(all).toBeEnabled();
    // A reload discards the page's in-memory state, so a switch that is still on afterwards shows
    // that the setting was stored.
    await page.reload();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(
      page.getByRole('switch', { name: 'Count my shifts in the community figures' }),
    ).toBeChecked();

    // a new shift's own switch starts from the setting
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openShiftForm();
    await expect(
      form().getByRole('switch', { name: 'Count this shift in the community figures' }),
    ).toBeChecked();
    await form().getByRole('button', { name: 'Close' }).click();
    await expect(form()).not.toBeAttached();
    // Returns to the Me screen, where the next test looks for the Earnings button straight away.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
  });

  test('looks right at 320 px', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByRole('button', { name: 'Earnings', exact: true }).click();
    await expect(page.getByRole('table', { name: 'Weekly totals' })).toBeVisible();
    await settled(page);
    await app.screenshot('earnings-320');
    // A scroll width above the 320 px viewport means that something sticks out sideways. It is a
    // function because it is measured twice, on the Earnings screen and on the form.
    const width = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await width()).toBeLessThanOrEqual(320);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openShiftForm();
    // Three decimals make the pay invalid, so the narrow form is measured with its error text
    // showing and no shift is added.
    await form().getByLabel('Pay', { exact: true }).fill('1,234.567');
    await form().getByRole('button', { name: 'Save Shift' }).click();
    await expect(form().getByTestId('ShiftForm.pay.error')).toBeVisible();
    await settled(page);
    await app.screenshot('shift-form-320');
    expect(await width()).toBeLessThanOrEqual(320);
  });
});
