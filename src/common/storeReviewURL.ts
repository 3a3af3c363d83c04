import type { ConfigAddresses } from '../backend/settings';

/**
 * The store page to review the application on: the platform's own, and on the web the https
 * page of the Android store entry (a browser cannot open store links).
 */
export function storeReviewURL(
  os: string,
  given: Pick<ConfigAddresses, 'androidStoreReview' | 'iosStoreReview'>,
): string {
  if (os === 'ios') return given.iosStoreReview;
  const android = given.androidStoreReview;
  if (os !== 'web') return android;
  const id = /^market:\/\/details\?id=([\w.]+)/i.exec(android)?.[1];
  if (id) return `https://play.google.com/store/apps/details?id=${id}`;
  return /^https:\/\//i.test(android) ? android : '';
}
