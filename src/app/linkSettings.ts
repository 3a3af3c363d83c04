// Stand-ins until the backend settings module exists: then take `urlScheme` and the
// website address from the settings instead.

export const urlScheme = 'corvenna://';

/** The website's address; on the web it is the page's own origin (our server serves both). */
export function websiteURL(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}
