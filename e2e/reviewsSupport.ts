// Shared steps of the review flows.
import { expect, type Page } from '@playwright/test';

import { availableRow } from './gigsSupport.ts';

/** Opens the gig page of the Available row with that title on its Reviews segment. */
export async function openReviews(page: Page, title: string): Promise<void> {
  const row = await availableRow(page, title);
  await row.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  await expect(page.getByTestId('GigReviewsList')).toBeVisible();
}

/** The review cells drawn. */
export function reviewCells(page: Page) {
  return page.getByTestId('ReviewCell');
}

/** The number of review cells drawn. */
export function reviewCount(page: Page): Promise<number> {
  return reviewCells(page).count();
}
