// The stored state of a returning user: logged in, has seen the gig list once.
import type { Browser, BrowserContext } from 'playwright-core';

import { logInWithFacebook, skipWalkthroughIfShown } from '../../e2e/gigsSupport.ts';

export const GIG_ROW = '[data-testid="GigCell"]';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Logs in through the first screen with the Facebook stand-in and keeps the profile's storage. */
export async function returningUserState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Welcome to').waitFor();
    await logInWithFacebook(page, 'Maya Okafor');
    await skipWalkthroughIfShown(page);
    await page.locator(GIG_ROW).first().waitFor();
    // The store writes its state a moment after the last change.
    await page.waitForFunction(() => {
      const jobs = JSON.parse(localStorage.getItem('corvenna/state/jobs') ?? '{}') as {
        list?: unknown[];
      };
      return (jobs.list?.length ?? 0) > 0;
    });
    await page.waitForTimeout(300);
    return await context.storageState();
  } finally {
    await context.close();
  }
}
