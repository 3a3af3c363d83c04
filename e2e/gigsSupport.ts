// Shared steps of the gig flows.
import assert from 'node:assert/strict';

import { type Browser, expect, type Frame, type Page } from '@playwright/test';

import { type AppSession, startApp } from './harness.ts';

export interface ServerGig {
  objectId: string;
  jobType?: string;
  companyName?: string;
}

export interface FilterInput {
  location: string | null;
  jobTypes: Record<string, true>;
  requirements: Record<string, true>;
  roles: Record<string, true>;
}

/** The gigs the server matches for a filter, asked directly. */
export async function serverMatches(app: AppSession, filters: FilterInput): Promise<ServerGig[]> {
  const response = await fetch(new URL('parse/functions/load_jobs', app.server.url), {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': 'corvenna', 'Content-Type': 'application/json' },
    body: JSON.stringify({ filters }),
  });
  assert.equal(response.ok, true, 'load_jobs answers');
  return ((await response.json()) as { result: ServerGig[] }).result;
}

export const titleOf = (gig: ServerGig) => `${gig.jobType ?? ''} with ${gig.companyName ?? ''}`;

/** The titles of the rows the Available list has drawn, sorted. */
export async function shownTitles(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('AvailableGigsList')
    .getByTestId('GigCell')
    .evaluateAll((cells) =>
      cells.map(
        (cell) =>
          cell.querySelector('[data-testid="GigCell.title"]')?.getAttribute('aria-label') ?? '',
      ),
    );
  return labels.sort();
}

/** Skips login on the first screen and reaches the main screens. */
export async function skipLogin(page: Page): Promise<void> {
  await page.getByLabel('Skip login').click();
  await expect(page.getByLabel('Menu', { exact: true }).first()).toBeVisible();
}

/** Whether a control sits inside the viewport (the apply bar hides below the screen). */
export async function onScreen(page: Page, name: string): Promise<boolean> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y + box.height <= height && box.y >= 0;
}

/** The newest login code mailed to the address, from the development outbox. */
async function mailedCode(app: AppSession, address: string): Promise<string> {
  const response = await fetch(new URL('dev/outbox', app.server.url));
  const mails = (await response.json()) as unknown[];
  const mail = mails.find((entry) => JSON.stringify(entry).includes(address));
  const code = JSON.stringify(mail ?? '').match(/\b\d{6}\b/)?.[0];
  assert.ok(code, `a login code was mailed to ${address}`);
  return code;
}

/** Logs a seeded demo user in with an e-mail code from the first screen. */
export async function logInByEmail(app: AppSession, page: Page, address: string): Promise<void> {
  await expect(page.getByText('Welcome to')).toBeVisible();
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByLabel('Email address').fill(address);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Confirm Email')).toBeVisible();
  await expect(page.getByText(`Is ${address} correct?`)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Enter Login Code')).toBeVisible();
  await page.getByLabel('Login code').fill(await mailedCode(app, address));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByLabel('Menu', { exact: true }).first()).toBeVisible();
}

/** Logs in with the Facebook stand-in's account of that name from the first screen. */
export async function logInWithFacebook(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Log in with Facebook' }).click();
  await page.getByRole('button', { name: `Log in as ${name}` }).click();
  await expect(page.getByLabel('Menu', { exact: true }).first()).toBeVisible();
}

/**
 * A started app with the Facebook stand-in's account of that name logged in, reloaded (the
 * next start syncs the profile) and on the Available list past the filter walkthrough.
 */
export async function startLoggedIn(
  browser: Browser,
  prefix: string,
  name: string,
  options: Parameters<typeof startApp>[2] = {},
): Promise<AppSession> {
  const app = await startApp(browser, prefix, options);
  await logInWithFacebook(app.page, name);
  await app.page.reload();
  await app.page.getByLabel('Skip filter setup').click();
  await expect(app.page.getByTestId('GigCell').first()).toBeVisible();
  return app;
}

/** The session token the page's backend client keeps, or null. */
export function pageSessionToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.endsWith('currentUser')) continue;
      const user = JSON.parse(localStorage.getItem(key) ?? '{}') as { sessionToken?: string };
      if (user.sessionToken) return user.sessionToken;
    }
    return null;
  });
}

/** The session token of the page's signed-in user; fails the test when there is none. */
export async function sessionToken(page: Page): Promise<string> {
  const token = await pageSessionToken(page);
  assert.ok(token, 'the page holds a session');
  return token;
}

/** Calls a cloud function as the page's signed-in user; resolves with the raw response. */
export async function callFunctionAs(
  app: AppSession,
  page: Page,
  name: string,
  params: Record<string, unknown>,
): Promise<Response> {
  return fetch(new URL(`parse/functions/${name}`, app.server.url), {
    method: 'POST',
    headers: {
      'X-Parse-Application-Id': 'corvenna',
      'X-Parse-Session-Token': await sessionToken(page),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(params),
  });
}

/** Saves profile fields of the signed-in user on the server with the page's own session. */
export async function saveProfile(
  app: AppSession,
  page: Page,
  userData: Record<string, string>,
): Promise<void> {
  const response = await callFunctionAs(app, page, 'update_user', { userData });
  assert.equal(response.ok, true, `update_user answers: ${await response.clone().text()}`);
}

/** The Available list's row of that gig, scrolling the list until it is drawn. */
export async function availableRow(page: Page, title: string) {
  const list = page.getByTestId('AvailableGigsList');
  const row = list.getByTestId('GigCell').filter({ has: page.getByText(title, { exact: true }) });
  await expect(list.getByTestId('GigCell').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => element.querySelector('div')?.scrollBy(0, 600));
        await list.evaluate((element) => element.scrollBy?.(0, 600));
        return false;
      },
      { message: `the list draws the row of ${title}`, intervals: [100] },
    )
    .toBe(true);
  return row;
}

/** Opens the application page of the gig row with that title and returns the form's frame. */
export async function applyFor(page: Page, title: string): Promise<Frame> {
  const row = await availableRow(page, title);
  await row.getByRole('button', { name: 'Apply Now' }).click();
  await expect(page.getByText('Apply Now', { exact: true }).first()).toBeVisible();
  const iframe = page.locator('iframe').last();
  // the page may draw its web view again while it settles: keep the frame that has loaded
  const kept: { frame?: Frame } = {};
  await expect
    .poll(
      async () => {
        const found = (await (await iframe.elementHandle())?.contentFrame()) ?? null;
        if (!found || found.isDetached()) return false;
        await found.waitForLoadState('load', { timeout: 2000 }).catch(() => undefined);
        if (found.isDetached()) return false;
        kept.frame = found;
        return true;
      },
      { message: 'the application page shows the form' },
    )
    .toBe(true);
  assert.ok(kept.frame, 'the application page shows the form');
  return kept.frame;
}

/** Skips the filter walkthrough when it shows (after a first login). */
export async function skipWalkthroughIfShown(page: Page): Promise<void> {
  const skip = page.getByLabel('Skip filter setup');
  await skip.waitFor({ timeout: 3000 }).catch(() => undefined);
  if ((await skip.count()) > 0) {
    await skip.click();
    await expect(skip).not.toBeAttached();
  }
}

/** A REST call to the app's server as a user (session token) or an administrator (master key). */
export async function serverRest<T>(
  app: AppSession,
  as: { sessionToken: string } | { masterKey: string },
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(new URL(`parse/${path}`, app.server.url), {
    method,
    headers: {
      'X-Parse-Application-Id': 'corvenna',
      ...('sessionToken' in as
        ? { 'X-Parse-Session-Token': as.sessionToken }
        : { 'X-Parse-Master-Key': as.masterKey }),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}
