// Shared steps of the review flows.
import type { Page } from 'playwright-core';

import { availableRow } from './gigsSupport.ts';

/** Opens the gig page of the Available row with that title on its Reviews segment. */
export async function openReviews(page: Page, title: string): Promise<void> {
  const row = await availableRow(page, title);
  await row.click();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  await page.getByTestId('GigReviewsList').waitFor();
}

/** The number of review cells drawn. */
export function reviewCount(page: Page): Promise<number> {
  return page.getByTestId('ReviewCell').count();
}
