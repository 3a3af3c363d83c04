// The stored state of a returning user: logged in, has seen the gig list once.
import type { Browser, BrowserContext } from 'playwright-core';

export const GIG_ROW = '[data-testid="GigCell"]';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Logs in through the first screen with the Facebook stand-in and keeps the profile's storage. */
export async function returningUserState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Welcome to').waitFor();
    await page.getByRole('button', { name: 'Log in with Facebook' }).click();
    await page.getByRole('button', { name: 'Log in as Maya Okafor' }).click();
    const skipWalkthrough = page.getByLabel('Skip filter setup');
    await skipWalkthrough.waitFor({ timeout: 5000 }).then(
      () => skipWalkthrough.click(),
      () => undefined,
    );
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
