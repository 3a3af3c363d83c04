import { addresses, settings } from '../backend/settings';

export const urlScheme = settings.urlScheme;

/**
 * The website's addresses whose public post links open the app: the configured website
 * and, in the browser, the page's own origin (the server that serves the app serves them).
 */
export function websiteURLs(): string[] {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return [addresses.website, origin ?? ''].filter((url) => url !== '');
}
