// Walks a new worker through every main screen, calling `visit` on each once it has settled.
import { expect, type Locator, type Page } from '@playwright/test';

import { availableRow } from './gigsSupport.ts';
import { settled, type TestServer } from './harness.ts';

/**
 * Called with a screen's name while that screen is at rest. The tour awaits the promise before it
 * moves on, so the screen stays put meanwhile, and a rejection ends the tour.
 */
export type Visit = (screen: string) => Promise<void>;

/** The page's finite CSS animations still running (a modal sliding in); spinners loop on. */
function runningAnimations(): number {
  // Runs inside the page: `evaluate` sends the function's source over, so it can use nothing from
  // this module. An endless spinner reports `Infinity` iterations, and counting it would keep
  // `settle` polling until it times out.
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
    .length;
}

/** Waits until nothing moves: CSS animations have ended and the inline styles stay put. */
async function settle(page: Page): Promise<void> {
  // Both waits are needed. `getAnimations` does not list movement a script makes by rewriting
  // inline styles, which is left to `settled`. The single interval repeats, giving a check about
  // every 100 ms instead of growing gaps.
  await expect
    .poll(async () => await page.evaluate(runningAnimations), {
      message: 'the CSS animations end',
      intervals: [100],
    })
    .toBe(0);
  await settled(page);
}

/** How opaque the element shows: its own opacity times its ancestors'. */
function shownOpacity(element: Element): number {
  // Opacity is not inherited, but its effect multiplies down the tree: an element at 1 inside a
  // parent at 0.5 inside another at 0.5 shows at 0.25. The loop ends at the root element, whose
  // `parentElement` is null. Like `runningAnimations`, this runs in the page and must stand on its
  // own.
  let opacity = 1;
  for (let node: Element | null = element; node; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

/** Waits until the element has faded in completely. */
async function fadedIn(target: Locator): Promise<void> {
  // Playwright counts an element with opacity 0 as visible, so a plain wait would return before
  // the fade has begun. The product reaches 1 when neither the element nor an ancestor is still
  // fading.
  await expect
    .poll(async () => await target.evaluate(shownOpacity), {
      message: 'the part has faded in',
      intervals: [100],
    })
    .toBe(1);
}

/** A segment of a segment bar. */
export const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Finds the first mail in the test server's outbox that mentions the address and takes the first
 * six digits standing alone in it; the word boundaries keep out part of a longer number. It asks
 * once and does not poll, and throws when there is no mail or no code. With several mails to one
 * address, the outbox's order decides which code is used, so give the tour a fresh address.
 */
async function mailedCode(server: TestServer, address: string): Promise<string> {
  const mails = (await (await fetch(new URL('dev/outbox', server.url))).json()) as unknown[];
  const mail = mails.find((entry) => JSON.stringify(entry).includes(address));
  const code = JSON.stringify(mail ?? '').match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no login code mailed to ${address}`);
  return code;
}

/** Logs a new address in, through the profile steps and the walkthrough, to the Gigs list. */
export async function tourLogin(
  page: Page,
  server: TestServer,
  address: string,
  visit: Visit,
): Promise<void> {
  await page.getByText('Welcome to').waitFor();
  // the first screen fades its parts in over about three seconds, "Skip" last
  await fadedIn(page.getByLabel('Skip login'));
  await settle(page);
  await visit('login');
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).waitFor();
  await settle(page);
  await visit('email address step');
  await page.getByRole('textbox', { name: 'Email address' }).fill(address);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Enter Login Code').waitFor();
  await settle(page);
  await visit('code step');
  // The code is fetched after the code step has appeared, since `mailedCode` does not wait for a
  // mail to arrive.
  await page.getByRole('textbox', { name: 'Login code' }).fill(await mailedCode(server, address));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText("What's your name?").waitFor();
  await settle(page);
  await visit('profile collection');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Avery Lindqvist');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Upload a photo of yourself').waitFor();
  // The photo step is passed without a call to `visit`; it has no entry of its own in the tour.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  const skip = page.getByRole('button', { name: 'Skip filter setup' });
  await skip.waitFor();
  await settle(page);
  await visit('walkthrough');
  await skip.click();
  // On return the walkthrough is out of the DOM, so `tourMainScreens` can start clicking on the
  // Gigs list.
  await skip.waitFor({ state: 'detached' });
}

/** From the Gigs list of a logged-in worker, through the gig, community, account screens. */
export async function tourMainScreens(page: Page, visit: Visit): Promise<void> {
  // Used to find the row, to recognise the gig page by its heading, and later to tell from the
  // heading's absence that the page has closed.
  const gig = 'Delivery with Parcelpath';
  await page.getByTestId('AvailableGigsList').getByTestId('GigCell').first().waitFor();
  await settle(page);
  await visit('Gigs Available');
  await segment(page, 'My Gigs').click();
  await settle(page);
  await visit('My Gigs');
  // Back to Available first, as the gig's row is looked up there after the filters.
  await segment(page, 'Available').click();
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByText('Gig Type').first().waitFor();
  await settle(page);
  await visit('filter screen');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Screens that open over others are waited out until they are detached. A modal still sliding
  // away could catch the next click or leave its texts to be matched by a later wait.
  await page.getByText('Gig Type').waitFor({ state: 'detached' });

  const row = await availableRow(page, gig);
  // Clicks the title itself, because a click in the middle of the row could land on a button
  // inside it.
  await row.getByText(gig, { exact: true }).click();
  await page.getByRole('heading', { name: gig }).waitFor();
  await settle(page);
  await visit('gig page');
  await segment(page, 'Reviews').click();
  await page.getByTestId('GigReviewsList').waitFor();
  await settle(page);
  await visit('reviews list');
  // The gig has to be marked as held before a review can be written, so this step cannot move
  // below the composer.
  await page.getByRole('button', { name: 'I Have This Gig' }).click();
  await page.getByRole('button', { name: 'Review Gig' }).click();
  await page.getByText('Rate your experience').waitFor();
  await settle(page);
  await visit('review composer');
  // Closed without submitting, so the tour leaves no review behind.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Rate your experience').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Log a Shift' }).click();
  await page.getByTestId('ShiftForm').waitFor();
  await settle(page);
  await visit('shift form');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('ShiftForm').waitFor({ state: 'detached' });

  await segment(page, 'Feed').click();
  await page.getByTestId('GigFeedList').waitFor();
  // The list element can be there before its posts are, so the wait is for a post by name. The
  // server's data must hold one titled exactly so; `exact` keeps "Route tip 10" from matching.
  await page.getByText('Route tip 1', { exact: true }).waitFor();
  await settle(page);
  await visit('community feed');
  await page.getByText('Route tip 1', { exact: true }).click();
  await page.getByTestId('PostPage').waitFor();
  await settle(page);
  await visit('post page');
  // The gig page can stay in the DOM under the post page with a Back button of its own. `last`
  // takes the one later in the document, which belongs to the page on top.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('PostPage').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Add Post' }).click();
  await page.getByText('New Post').first().waitFor();
  await settle(page);
  await visit('new-post composer');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('New Post').waitFor({ state: 'detached' });

  await segment(page, 'News').click();
  // Waits for a first article and not just the list, so that `visit` does not get an empty screen.
  await page.getByTestId('GigNewsList').getByTestId('ArticleCell').first().waitFor();
  await settle(page);
  await visit('news list');
  await page.getByRole('button', { name: 'Add News', exact: true }).click();
  await page.getByLabel('News item web address').waitFor();
  await settle(page);
  await visit('Add News composer');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('News item web address').waitFor({ state: 'detached' });
  // a news item opens its web address in the browser: no screen of ours
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // The heading's absence shows that the gig page itself was left, not just a screen above it.
  await page.getByRole('heading', { name: gig }).waitFor({ state: 'detached' });

  // More than one screen in the DOM may have a Menu button, and a click on a locator with several
  // matches is an error, hence `first`.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Notifications' }).waitFor();
  await settle(page);
  await visit('drawer open');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByTestId('NotificationsList').waitFor();
  await settle(page);
  await visit('notifications');
  // The drawer is opened again because Me is reached from it, just as Notifications was.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  await settle(page);
  await visit('Me');
  await page.getByRole('button', { name: 'Earnings', exact: true }).click();
  // The shift form was closed without saving, so the account has no shifts and this text tells
  // that the screen is drawn. A tour that saved a shift would need another sign to wait for here
  // and below.
  await page.getByText('No shifts yet').waitFor();
  await settle(page);
  await visit('earnings');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText('No shifts yet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByText('Note: The above information', { exact: false }).waitFor();
  await settle(page);
  await visit('edit profile');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page
    .getByText('Note: The above information', { exact: false })
    .waitFor({ state: 'detached' });
  // Settings is opened from Me, so the profile editor has to be gone first.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('SUPPORT').waitFor();
  await settle(page);
  await visit('settings');
  await page.getByText('Credits', { exact: true }).click();
  await page.getByRole('heading', { name: 'Credits' }).waitFor();
  await settle(page);
  // The tour ends here without going back; a caller that carries on starts from the Credits
  // screen.
  await visit('credits');
}
