// Web pages, mail, phone calls, the stores' review pages and our own links.
const allowedSchemes = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'itms-apps',
  'market',
  'corvenna',
]);

/** Whether an address is of a kind the application may hand to the system. */
export function isAllowedURL(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match !== null && allowedSchemes.has(match[1].toLowerCase());
}
