// Steps the community flows share: reaching a gig's feed and a post from the first screen.
import { expect, type Page } from '@playwright/test';

import { availableRow } from './gigsSupport.ts';

/** Skips the filter walkthrough that the first start shows. */
export async function skipFilterSetup(page: Page): Promise<void> {
  await page.getByLabel('Skip filter setup').click();
  await expect(page.getByLabel('Skip filter setup')).not.toBeAttached();
}

/** Opens the gig's page from the Available list and chooses its Feed segment. */
export async function openFeed(page: Page, gigTitle: string): Promise<void> {
  const row = await availableRow(page, gigTitle);
  await row.getByText(gigTitle, { exact: true }).click();
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await expect(page.getByTestId('GigFeedList')).toBeVisible();
}

/** The feed's post cells, in the order shown. */
export function feedCells(page: Page) {
  return page.getByTestId('GigFeedList').getByTestId('PostCell');
}

/** Calls a cloud function over REST, as another person's phone would. */
export async function callAs<T>(
  serverURL: string,
  name: string,
  params: Record<string, unknown>,
  sessionToken?: string,
): Promise<T> {
  const response = await fetch(new URL(`parse/functions/${name}`, serverURL), {
    method: 'POST',
    headers: {
      'X-Parse-Application-Id': 'corvenna',
      'Content-Type': 'application/json',
      ...(sessionToken ? { 'X-Parse-Session-Token': sessionToken } : {}),
    },
    body: JSON.stringify(params),
  });
  const body = (await response.json()) as { result?: T; error?: string };
  if (!response.ok) throw new Error(`${name}: ${body.error ?? response.status}`);
  return body.result as T;
}

/** A session of a seeded demo user, logged in with a mailed code outside the browser. */
export async function sessionOf(serverURL: string, email: string): Promise<string> {
  await callAs(serverURL, 'send_login_code_via_email', { email });
  const mails = (await (await fetch(new URL('dev/outbox', serverURL))).json()) as {
    to: string;
    text: string;
  }[];
  const code = /\b(\d{6})\b/.exec(mails.find((mail) => mail.to === email)?.text ?? '')?.[1];
  if (!code) throw new Error(`no login code mailed to ${email}`);
  return callAs<string>(serverURL, 'login_with_email', { email, code });
}
