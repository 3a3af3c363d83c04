/*
 * Follows gigs through the states applied, active and past, as shown on the Available rows, in My
 * Gigs and on the gig page. The first group of tests shares one logged-in session and walks one
 * gig through its states, then checks a second device, the reminder and its setting. The second
 * group records the status requests the page sends, to check double taps and moves made while the
 * server is stopped. Both groups are serial, because each test starts from the state the one
 * before it left.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import {
  applyFor,
  availableRow,
  callFunctionAs,
  logInWithFacebook,
  startLoggedIn,
} from './gigsSupport.ts';
import { type AppSession, settled, startApp, type StartedApp } from './harness.ts';

/**
 * Fails on critical or serious accessibility violations in the tracker's own parts of the
 * page: the gig page's tracker section, My Gigs' group titles and the rows' status lines.
 */
async function checkAccessibility(page: Page, what: string) {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="ApplicationTracker"]')
    .include('[data-testid^="MyGigsGroup-"]')
    .include('[data-testid="ApplicationStatus"]')
    .analyze();
  // Each entry joins the rule's id with the selectors of its elements, so a failed comparison with
  // the empty list names what to look at.
  const bad = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(bad, [], `accessibility violations on ${what}`);
}

/**
 * The three patterns are anchored only at the end, so other text may come before. "Applied Mar 5"
 * matches, while a year after the day would not.
 */
const applied = /Applied [A-Z][a-z]{2} \d{1,2}$/;
const active = /Active since [A-Z][a-z]{2} \d{1,2}$/;
const past = /Past gig, ended [A-Z][a-z]{2} \d{1,2}$/;

test.describe.serial('the application tracker', () => {
  let app: AppSession;
  // Set by the first test and read by the helpers when they are called, so the later tests cannot
  // run alone.
  let title = '';

  test.beforeAll(async ({ browser }) => {
    app = await startLoggedIn(browser, 'application-tracker', 'Maya Okafor');
  });

  test.afterAll(async () => {
    await app?.close();
  });

  const myGigs = () => app.page.getByTestId('MyGigsList');
  // The row is picked by a child whose text is exactly the title, so a gig whose longer title
  // merely contains it is not matched. The scope decides which list is searched.
  const rowIn = (scope: ReturnType<Page['getByTestId']>) =>
    scope.getByTestId('GigCell').filter({ has: app.page.getByText(title, { exact: true }) });

  async function openApplication() {
    await applyFor(app.page, title);
    await app.page.getByRole('button', { name: 'Close' }).click();
  }

  async function openGigPage(scope: ReturnType<Page['getByTestId']>) {
    // The "Description" text marks the gig page: this helper waits for it to appear, and back()
    // waits for it to leave the DOM before the list is used again.
    await rowIn(scope).getByTestId('GigCell.title').click();
    await expect(app.page.getByText('Description')).toBeVisible();
  }

  async function back() {
    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.page.getByText('Description')).not.toBeAttached();
  }

  test('opening the application page records "Applied" with the date on the row', async () => {
    const { page } = app;
    const first = page.getByTestId('AvailableGigsList').getByTestId('GigCell').first();
    title = (await first.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    // A row without a label stops the test here, rather than leaving the later lookups with no
    // title to search for.
    assert.ok(title, 'a gig row has a title');
    await openApplication();
    const row = await availableRow(page, title);
    // The row is looked up again by title instead of reusing `first`, which is tied to a position
    // in the list and not to the gig.
    await expect(row.getByTestId('ApplicationStatus')).toHaveText(applied);
    await app.screenshot('applied-row');

    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(myGigs().getByRole('heading', { name: 'Applied (1)' })).toBeVisible();
    await expect(rowIn(myGigs()).getByTestId('ApplicationStatus')).toHaveText(applied);
    await settled(page);
    await app.screenshot('my-gigs-applied');
    await checkAccessibility(page, 'My Gigs with an application');
  });

  test('the gig page shows it and undoes it', async () => {
    const { page } = app;
    await openGigPage(myGigs());
    const tracker = page.getByTestId('ApplicationTracker');
    await expect(tracker.getByTestId('ApplicationStatus')).toHaveText(applied);
    await app.screenshot('gig-page-applied');
    await checkAccessibility(page, 'the gig page of an application');
    // This was the account's only tracked gig, so undoing it must remove the tracker from the gig
    // page and leave My Gigs with no group at all.
    await tracker.getByRole('button', { name: 'Undo Applied: remove this application' }).click();
    await expect(tracker).not.toBeAttached();
    await back();
    await expect(myGigs().getByRole('heading', { name: /^Applied/ })).toHaveCount(0);
    await expect(myGigs().getByText('No gigs found')).toBeVisible();
  });

  test('"I Have This Gig" moves an application to Active, and undoing that to Past', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Available' }).click();
    // The previous test removed the application, so the same gig is applied for again to have
    // something to move.
    await openApplication();
    const row = await availableRow(page, title);
    await expect(row.getByTestId('ApplicationStatus')).toHaveText(applied);
    await row.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();

    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(myGigs().getByRole('heading', { name: 'Active (1)' })).toBeVisible();
    // The gig must leave its old group as well as enter the new one; checking "Active (1)" alone
    // would miss a gig listed in both.
    await expect(myGigs().getByRole('heading', { name: /^Applied/ })).toHaveCount(0);
    await expect(rowIn(myGigs()).getByTestId('ApplicationStatus')).toHaveText(active);
    await settled(page);
    await app.screenshot('my-gigs-active');

    await openGigPage(myGigs());
    const tracker = page.getByTestId('ApplicationTracker');
    await expect(tracker.getByTestId('ApplicationStatus')).toHaveText(active);
    await tracker
      .getByRole('button', { name: 'Undo Active: move this gig to your past gigs' })
      .click();
    // Undoing Active does not remove the gig as undoing Applied does: the tracker stays and now
    // shows the past status.
    await expect(tracker.getByTestId('ApplicationStatus')).toHaveText(past);
    await app.screenshot('gig-page-past');
    await checkAccessibility(page, 'the gig page of a past gig');
    await back();
    await expect(myGigs().getByRole('heading', { name: 'Past (1)' })).toBeVisible();
    await expect(myGigs().getByRole('heading', { name: /^Active/ })).toHaveCount(0);
    await app.screenshot('my-gigs-past');
    await checkAccessibility(page, 'My Gigs with a past gig');
  });

  test('the groups come back from the server on another device', async ({ browser }) => {
    const { page } = app;
    // a second application, so that two groups show
    await page.getByRole('tab', { name: 'Available' }).click();
    // The gig from the earlier tests is left out, because it is already in Past. Applying for
    // another one gives one gig in each of two groups.
    const other = page
      .getByTestId('AvailableGigsList')
      .getByTestId('GigCell')
      .filter({ hasNot: page.getByText(title, { exact: true }) })
      .first();
    const otherTitle = (await other.getByTestId('GigCell.title').getAttribute('aria-label')) ?? '';
    await applyFor(page, otherTitle);
    await page.getByRole('button', { name: 'Close' }).click();

    // A new browser context shares no storage with the first page, so the groups it shows after
    // login can only have come from the server.
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const device = await fresh.newPage();
      await device.goto(app.server.url);
      await logInWithFacebook(device, 'Maya Okafor');
      await device.getByLabel('Skip filter setup').click();
      await device.getByRole('tab', { name: 'My Gigs' }).click();
      const list = device.getByTestId('MyGigsList');
      await expect(list.getByRole('heading', { name: 'Applied (1)' })).toBeVisible();
      await expect(list.getByRole('heading', { name: 'Past (1)' })).toBeVisible();
      await expect(list.getByText(otherTitle, { exact: true })).toBeVisible();
    } finally {
      // The second context is closed even when a check fails, and the shared session stays open
      // for the tests that follow.
      await fresh.close();
    }
  });

  test('an application not marked active after 7 days gets one reminder in the list', async () => {
    const { page } = app;
    // Asks the server to run its reminder pass as if `days` had gone by, by sending a shifted
    // `now`, and returns how many it told. With 8 days, `now` is 691,200,000 ms ahead, so the test
    // needs no real waiting.
    const remind = async (days: number) => {
      const response = await fetch(new URL('dev/application-reminders', app.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: Date.now() + days * 24 * 60 * 60 * 1000 }),
      });
      const text = await response.text();
      // The reply text is read before the status is checked, so a failure shows what the server
      // said.
      assert.equal(response.status, 200, text);
      return (JSON.parse(text) as { told: number }).told;
    };
    // The order matters: day 6 must give 0 before day 8 gives 1, and day 9 gives 0 because the
    // reminder has been sent by then. Only the second application counts, as the first gig is
    // already past.
    assert.equal(await remind(6), 0, 'not before 7 days');
    assert.equal(await remind(8), 1, 'the open application');
    assert.equal(await remind(9), 0, 'only once');
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The text must appear exactly once, which checks in the list what the counts above checked on
    // the server. The longer timeout leaves time for the notification to arrive.
    await expect(page.getByText(/a week ago\. Got the gig\? Mark it as yours\./)).toHaveCount(1, {
      timeout: 10_000,
    });
    await settled(page);
    await app.screenshot('reminder');
  });

  test('the reminder has its own switch in Settings', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    // The drawer has to be hidden before Settings is clicked, so that the click goes to the page
    // behind it.
    await expect(page.getByTestId('DrawerContent.name')).toBeHidden();
    await settled(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const reminder = page.getByRole('switch', { name: "Reminders about gigs I've applied to" });
    // The switch must start on, otherwise the click below would turn it on and the last check
    // would fail for another reason.
    await expect(reminder).toBeChecked();
    await reminder.click();
    await expect(reminder).not.toBeChecked();
    await app.screenshot('settings-reminder');
  });

  // Being last in the group, this covers the errors gathered during all the tests above.
  test('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});

test.describe.serial('the application tracker under double taps and a server that is away', () => {
  let app: StartedApp;
  /** The statuses the page has sent to set_application_status, in order. */
  const sent: string[] = [];

  test.beforeAll(async ({ browser }) => {
    // The last test stops and restarts the server without logging in again, so the account and its
    // gigs have to outlive the stop.
    app = await startApp(browser, 'application-tracker-taps', { keepData: true });
    // The listener is added before login, so no status request is missed. It notes a request when
    // it is sent, whether or not an answer comes back.
    app.page.on('request', (request) => {
      if (!request.url().endsWith('/functions/set_application_status')) return;
      sent.push((request.postDataJSON() as { status: string }).status);
    });
    await logInWithFacebook(app.page, 'Maya Okafor');
    await app.page.reload();
    await app.page.getByLabel('Skip filter setup').click();
    await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.close();
  });

  const myGigs = () => app.page.getByTestId('MyGigsList');
  const tracker = () => app.page.getByTestId('ApplicationTracker');
  // Reads the title at a position counted from 0. Rows can move when a gig is taken, so callers
  // keep the title and find the gig by it afterwards.
  const titleOfRow = async (index: number) =>
    (await app.page
      .getByTestId('AvailableGigsList')
      .getByTestId('GigCell')
      .nth(index)
      .getByTestId('GigCell.title')
      .getAttribute('aria-label')) ?? '';

  /** Opens the gig page from its My Gigs row. */
  async function openFromMyGigs(title: string) {
    const { page } = app;
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await myGigs()
      .getByTestId('GigCell')
      .filter({ has: page.getByText(title, { exact: true }) })
      .getByTestId('GigCell.title')
      .click();
    await expect(page.getByText('Description')).toBeVisible();
  }

  let title = '';

  test('a double tap on "I Have This Gig" adds the gig once', async () => {
    const { page } = app;
    title = await titleOfRow(0);
    // Both titles are read before the tap, while the positions still hold.
    const next = await titleOfRow(1);
    const row = await availableRow(page, title);
    await row.getByRole('button', { name: 'I Have This Gig' }).dblclick();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();
    // The request may leave after the message shows, hence the poll. The whole list is compared,
    // so a second "active" sent late would still break the comparisons in the next test.
    await expect.poll(() => sent).toEqual(['active']);

    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(myGigs().getByRole('heading', { name: 'Active (1)' })).toBeVisible();
    // neither twice, nor the gig whose button moved under the second tap
    await expect(myGigs().getByText(title, { exact: true })).toHaveCount(1);
    await expect(myGigs().getByText(next, { exact: true })).toHaveCount(0);
  });

  test('a double tap on an undo button moves the gig once, and the server agrees', async () => {
    const { page } = app;
    await openFromMyGigs(title);
    // After the first tap another button, "Working Here Again", takes over. Had the second tap
    // landed on it, the list would read active, past, active and the status would be back to
    // active.
    await tracker()
      .getByRole('button', { name: 'Undo Active: move this gig to your past gigs' })
      .dblclick();
    await expect(tracker().getByTestId('ApplicationStatus')).toHaveText(past);
    await expect(tracker().getByRole('button', { name: /^Working Here Again/ })).toBeVisible();
    await expect.poll(() => sent).toEqual(['active', 'past']);

    // The same check in the other direction: the double tap must add one "active" and not go
    // straight on to a second "past".
    await tracker()
      .getByRole('button', { name: /^Working Here Again/ })
      .dblclick();
    await expect(tracker().getByTestId('ApplicationStatus')).toHaveText(active);
    await expect.poll(() => sent).toEqual(['active', 'past', 'active']);

    // the gig page's address survives a reload, and the tracker then comes from the server
    await page.reload();
    await expect(tracker().getByTestId('ApplicationStatus')).toHaveText(active);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Description')).not.toBeAttached();

    // an application undone by a double tap is removed once
    await page.getByRole('tab', { name: 'Available' }).click();
    const other = await titleOfRow(0);
    await applyFor(page, other);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sent).toEqual(['active', 'past', 'active', 'applied']);
    await openFromMyGigs(other);
    await tracker()
      .getByRole('button', { name: 'Undo Applied: remove this application' })
      .dblclick();
    await expect(tracker()).not.toBeAttached();
    // Removing an application is sent through the same function as the other moves, with the
    // status "none". Five entries after four double taps and one application show that each double
    // tap counted once.
    await expect.poll(() => sent).toEqual(['active', 'past', 'active', 'applied', 'none']);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Description')).not.toBeAttached();
    await expect(myGigs().getByRole('heading', { name: /^Applied/ })).toHaveCount(0);
  });

  /** Each tracked gig's status on the server, by its title. */
  async function statusesOnServer(titles: readonly string[]): Promise<Record<string, string>> {
    // Asks the server directly, so the result does not depend on what the page shows or has
    // stored.
    const reply = await callFunctionAs(app, app.page, 'load_applications', {});
    const { result } = (await reply.json()) as {
      result: {
        applications: { gigId: string; status: string }[];
        gigs: { objectId: string; jobType?: string; companyName?: string }[];
      };
    };
    // The applications carry only a gig id, so the title is rebuilt from the gig in the form the
    // rows use. A jobType of "Rideshare" gives "Rideshare with " followed by the company name.
    const titleOf = new Map(
      result.gigs.map((gig) => [
        gig.objectId,
        `${gig.jobType ?? ''} with ${gig.companyName ?? ''}`,
      ]),
    );
    // A gig missing from the reply keeps its id as its name, and the filter then drops it because
    // the callers pass titles. Other tracked gigs are dropped too, so callers can compare the
    // whole object.
    return Object.fromEntries(
      result.applications
        .map((entry) => [titleOf.get(entry.gigId) ?? entry.gigId, entry.status])
        .filter(([name]) => titles.includes(name)),
    );
  }

  test('with the server away a tap moves the gig at once, and the moves reach the server once it is back', async () => {
    const { page } = app;
    await openFromMyGigs(title);
    // The tracker must be on screen before the server stops, since it may need the server to load.
    await tracker()
      .getByRole('button', { name: 'Undo Active: move this gig to your past gigs' })
      .waitFor();

    await app.stopServer();
    await tracker()
      .getByRole('button', { name: 'Undo Active: move this gig to your past gigs' })
      .click();
    // No server can answer here, so the new status has to come from the page itself.
    await expect(tracker().getByTestId('ApplicationStatus')).toHaveText(past);
    await expect(tracker().getByRole('button', { name: /^Working Here Again/ })).toBeVisible();
    await app.screenshot('tracker-server-away');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Description')).not.toBeAttached();
    await expect(myGigs().getByRole('heading', { name: 'Past (1)' })).toBeVisible();
    await expect(myGigs().getByRole('heading', { name: /^Active/ })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Available' }).click();
    // A second gig is moved while the server is away, so that more than one move is waiting when
    // it returns.
    const other = await titleOfRow(0);
    const row = await availableRow(page, other);
    await row.getByRole('button', { name: 'I Have This Gig' }).click();
    await expect(page.getByText('Added as one of your gigs')).toBeVisible();
    await app.screenshot('have-gig-server-away');
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(myGigs().getByRole('heading', { name: 'Active (1)' })).toBeVisible();

    await app.restartServer();
    // Both moves must have arrived for the objects to be equal. The long timeout leaves room for
    // the server to start and for the page to try again by itself, as nothing is tapped meanwhile.
    await expect
      .poll(() => statusesOnServer([title, other]), {
        message: 'the waiting moves reach the server',
        timeout: 45_000,
      })
      .toEqual({ [title]: 'past', [other]: 'active' });
    await openFromMyGigs(title);
    // Once the waiting moves are through, an ordinary move must still work and reach the server,
    // and an old waiting "past" must not be what it ends on.
    await tracker()
      .getByRole('button', { name: /^Working Here Again/ })
      .click();
    await expect(tracker().getByTestId('ApplicationStatus')).toHaveText(active);
    await expect.poll(() => statusesOnServer([title])).toEqual({ [title]: 'active' });
  });
});
