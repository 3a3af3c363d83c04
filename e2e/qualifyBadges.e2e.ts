/*
 * Follows the qualification badge of a gig as the worker's requirements change, on the Available
 * list and on the gig page. All tests share one session that skipped the login, and each starts
 * from the filter the one before it left, so they have to run in this order: nothing said, a
 * smartphone only, the order switch on, a car added, requirements cleared, then a smartphone only
 * again with the switch off. Filters are changed through openFilters, tap and apply, and
 * expectRows then polls drawnRows until the list has caught up.
 */
import assert from 'node:assert/strict';

import { expect, type Page, test } from '@playwright/test';

import { availableRow, serverMatches, skipLogin } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';

const ORDER_SWITCH = "Show gigs I don't qualify for yet, after the ones I qualify for";
// of the Errands gigs, Errandly needs a smartphone, Fetchmate a smartphone and a car,
// HandyHour insurance and 18+, QuickQuest nothing
const errandly = 'Errands with Errandly';
const fetchmate = 'Errands with Fetchmate';
const handyHour = 'Errands with HandyHour';
const quickQuest = 'Errands with QuickQuest';

/** The Available list's rows in the order drawn: their titles and what each badge says. */
async function drawnRows(page: Page): Promise<[string, string][]> {
  // The rows are read in one call inside the page, so titles and badges belong to the same moment.
  // It doesn't wait for anything, and a missing title or badge becomes an empty string, so callers
  // have to poll.
  return page
    .getByTestId('AvailableGigsList')
    .getByTestId('GigCell')
    .evaluateAll((cells) =>
      cells.map((cell): [string, string] => [
        cell.querySelector('[data-testid="GigCell.title"]')?.getAttribute('aria-label') ?? '',
        cell.querySelector('[data-testid="Qualification"]')?.textContent ?? '',
      ]),
    );
}

/** Waits until the Available list draws exactly these rows: the groups in order, any order within one. */
async function expectRows(page: Page, groups: [string, string][][]) {
  // Turns a row into text such as "Errands with Errandly: You qualify" and sorts the group, which
  // is what makes the order within a group irrelevant.
  const key = (rows: [string, string][]) => rows.map((row) => row.join(': ')).sort();
  await expect
    .poll(
      async () => {
        const rows = await drawnRows(page);
        // Starts from zero on each poll, because the list is read afresh each time.
        let at = 0;
        // Cuts the drawn rows into pieces as long as the expected groups. For groups of 2 and 2
        // the slices are 0 to 2 and 2 to 4: the start is read before the second argument moves it
        // on. A row in the wrong group changes two pieces, so the comparison fails.
        return groups.map((group) => key(rows.slice(at, (at += group.length))));
      },
      { message: 'the Available list shows the rows with their badges' },
    )
    .toEqual(groups.map(key));
}

test.describe.serial('whether the worker qualifies for a gig', () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'qualify');
    await skipLogin(app.page);
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  // The "Gig Type" text stands for the open filter screen: openFilters waits for it to appear and
  // apply waits for it to go, so the taps in between find their buttons and later steps find the
  // list.
  async function openFilters() {
    await app.page.getByRole('button', { name: 'Filters' }).click();
    await expect(app.page.getByText('Gig Type')).toBeVisible();
  }

  async function apply() {
    await app.page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(app.page.getByText('Gig Type')).not.toBeAttached();
  }

  // Each tap toggles an option, so the result depends on what was selected before. The exact match
  // matters: "Car" as a substring would also find "Pet Care".
  async function tap(...names: string[]) {
    for (const name of names) await app.page.getByRole('button', { name, exact: true }).click();
  }

  test('until the worker says what they have, rows ask them to', async () => {
    const { page } = app;
    const row = await availableRow(page, fetchmate);
    await expect(row.getByTestId('Qualification')).toHaveText('Tell us what you have');
    // read out as part of the row: the card is a group named by the title and the badge
    await expect(row).toHaveAttribute('aria-label', `${fetchmate}, Tell us what you have`);
    await expect(row).toHaveRole('group');
    const open = await availableRow(page, quickQuest);
    await expect(open.getByTestId('Qualification')).toHaveText('You qualify');
  });

  test('with requirements said, only the gigs the worker qualifies for, each saying so', async () => {
    const { page } = app;
    await openFilters();
    // turning a section on selects every option; then all but the wanted ones are unselected
    await page.getByLabel('Gig Type filter').click();
    // Errands is the gig type left on, and the requirement taps below leave the smartphone.
    // Errandly and QuickQuest ask for no more than that; Fetchmate lacks a car and HandyHour
    // insurance and 18+, so those two drop out.
    await tap('Cleaning', 'Delivery', 'Grocery', 'Moving', 'Pet Care', 'Rideshare');
    await page.getByLabel('Requirements filter').click();
    await tap('18+', '21+', 'Background Check', 'Bike', 'Car', "Driver's License");
    await tap('Insurance', 'Truck or Van');
    await apply();
    await expectRows(page, [
      [
        [errandly, 'You qualify'],
        [quickQuest, 'You qualify'],
      ],
    ]);
  });

  test('the order setting shows the rest too, after the gigs the worker qualifies for', async () => {
    const { page } = app;
    await openFilters();
    const order = page.getByLabel(ORDER_SWITCH);
    // The click toggles the setting, so its state is checked on both sides. It stays on for the
    // following tests until the last filter change turns it off.
    await expect(order).not.toBeChecked();
    await order.click();
    await expect(order).toBeChecked();
    await settled(page);
    await app.screenshot('filter-order-switch');
    await apply();
    await expectRows(page, [
      [
        [errandly, 'You qualify'],
        [quickQuest, 'You qualify'],
      ],
      [
        [fetchmate, 'You need: Car'],
        [handyHour, 'You need: Insurance, 18+'],
      ],
    ]);
    // The accessible name of the row has to follow the badge, not only the drawn text.
    const row = await availableRow(page, fetchmate);
    await expect(row).toHaveAttribute('aria-label', `${fetchmate}, You need: Car`);
    await settled(page);
    await app.screenshot('rows-with-badges');

    // the gig page says the same
    await row.getByTestId('GigCell.title').click();
    const header = page.getByTestId('GigHeader');
    await expect(header.getByRole('heading', { name: fetchmate })).toBeVisible();
    await expect(header.getByTestId('Qualification')).toHaveText('You need: Car');
    await settled(page);
    await app.screenshot('gig-page-badge');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(header).not.toBeAttached();
  });

  test('adding the missing requirement makes the row say "You qualify", and moves it up', async () => {
    const { page } = app;
    await openFilters();
    await tap('Requirements');
    // Car was unselected earlier, so this tap selects it. Smartphone and car together cover
    // Fetchmate, which joins the first group, while HandyHour still lacks the same two things.
    await tap('Car');
    await apply();
    await expectRows(page, [
      [
        [errandly, 'You qualify'],
        [fetchmate, 'You qualify'],
        [quickQuest, 'You qualify'],
      ],
      [[handyHour, 'You need: Insurance, 18+']],
    ]);
  });

  test('a gig page opened from a link, not in the list, answers by the same rule', async () => {
    const { page } = app;
    // An empty filter is sent because the page's own filter is set to Errands and would leave this
    // Rideshare gig out.
    const all = await serverMatches(app, {
      location: null,
      jobTypes: {},
      requirements: {},
      roles: {},
    });
    const nightowl = all.find((gig) => gig.companyName === 'Nightowl Rides');
    assert.ok(nightowl, 'the seed has Nightowl Rides');
    // This loads the whole page anew, so the badge can leave out Car only if the worker's saved
    // requirements are restored on the start.
    await page.goto(new URL(`/job/${nightowl.objectId}`, app.server.url).href);
    const header = page.getByTestId('GigHeader');
    await expect(
      header.getByRole('heading', { name: 'Rideshare with Nightowl Rides' }),
    ).toBeVisible();
    // it needs a car, a driver's license, 21+ and insurance; the worker has a smartphone and a car
    await expect(header.getByTestId('Qualification')).toHaveText(
      "You need: Driver's License, 21+, Insurance",
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(header).not.toBeAttached();
  });

  test('clearing the requirements brings back "Tell us what you have"', async () => {
    const { page } = app;
    await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
    await openFilters();
    // The section is on at this point, so the click turns it off and the worker has said nothing
    // again. A gig with requirements then asks, while QuickQuest, which has none, still qualifies.
    await page.getByLabel('Requirements filter').click();
    await apply();
    // the order is still on: the gig that needs nothing comes first
    await expectRows(page, [
      [[quickQuest, 'You qualify']],
      [
        [errandly, 'Tell us what you have'],
        [fetchmate, 'Tell us what you have'],
        [handyHour, 'Tell us what you have'],
      ],
    ]);
  });

  test("the gig page's badge opens the Requirements filter; the page keeps its gig when the new filter leaves it out", async () => {
    const { page } = app;
    const row = await availableRow(page, fetchmate);
    await row.getByTestId('GigCell.title').click();
    const header = page.getByTestId('GigHeader');
    await expect(header.getByRole('heading', { name: fetchmate })).toBeVisible();
    await header.getByRole('button', { name: 'Tell us what you have' }).click();
    const requirements = page.getByLabel('Requirements filter');
    // The badge has to open the filters scrolled to this section, so being in the document is not
    // enough.
    await expect(requirements).toBeInViewport();
    await expect(requirements).not.toBeChecked();
    // the plain filter, a smartphone only: Fetchmate, which needs a car too, leaves the list
    await page.getByLabel(ORDER_SWITCH).click();
    // Turning the section on selects every option again, so the same ones as before have to be
    // unselected.
    await requirements.click();
    await tap('18+', '21+', 'Background Check', 'Bike', 'Car', "Driver's License");
    await tap('Insurance', 'Truck or Van');
    await apply();
    // The filters were opened from the gig page, so applying them returns there. The gig stays
    // open with a new badge although the list no longer holds it.
    await expect(header.getByRole('heading', { name: fetchmate })).toBeVisible();
    await expect(header.getByTestId('Qualification')).toHaveText('You need: Car');
    await expect(page.getByText('Description')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(header).not.toBeAttached();
    await expectRows(page, [
      [
        [errandly, 'You qualify'],
        [quickQuest, 'You qualify'],
      ],
    ]);
  });

  test('logs no errors to the console', () => {
    // Placed last so that it covers the console output of the whole shared session.
    assert.deepEqual(app.consoleErrors, []);
  });
});
