import { addresses, settings } from '../backend/settings';

export const urlScheme = settings.urlScheme;

/**
 * The website's addresses whose public post links open the app: the configured website
 * and, in the browser, the page's own origin (the server that serves the app serves them).
 */
export function websiteURLs(): string[] {
  return [addresses.website, pageOrigin() ?? ''].filter((url) => url !== '');
}

/** In the browser, the origin the app was served from; its paths are the app's addresses. */
export function pageOrigin(): string | undefined {
  return (globalThis as { location?: { origin?: string } }).location?.origin || undefined;
}
