// Steps the community flows share: reaching a gig's feed and a post from the first screen.
import type { Page } from 'playwright-core';

import { availableRow } from './gigsSupport.ts';

/** Skips the filter walkthrough that the first start shows. */
export async function skipFilterSetup(page: Page): Promise<void> {
  await page.getByLabel('Skip filter setup').click();
  await page.getByLabel('Skip filter setup').waitFor({ state: 'detached' });
}

/** Opens the gig's page from the Available list and chooses its Feed segment. */
export async function openFeed(page: Page, gigTitle: string): Promise<void> {
  const row = await availableRow(page, gigTitle);
  await row.getByText(gigTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Feed', exact: true }).click();
  await page.getByTestId('GigFeedList').waitFor();
}

/** The feed's post cells, in the order shown. */
export function feedCells(page: Page) {
  return page
    .getByTestId('GigFeedList')
    .getByRole('button')
    .filter({ has: page.getByLabel(/comments$/) });
}

/** Lets a screen transition finish before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** A 2400 × 1800 PNG drawn in the page: a photo larger than the app keeps. */
export async function largePhoto(page: Page): Promise<Buffer> {
  const dataURL = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#1B998B';
    context.fillRect(0, 0, 2400, 1800);
    context.fillStyle = '#F46036';
    context.fillRect(600, 450, 1200, 900);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataURL.split(',')[1], 'base64');
}
