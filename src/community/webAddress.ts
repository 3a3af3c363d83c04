/** The longest address the news composer takes. */
export const MAX_WEB_ADDRESS_LENGTH = 2000;

// Letters, digits and the characters a URI may hold; "%" only as a two-digit escape.
const uriText = /^(?:[A-Za-z0-9:/?#[\]@!$&'()*+,;=._~-]|%[0-9A-Fa-f]{2})+$/;
const withAuthority = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

/**
 * Whether a text is an http or https address with a host, made of URI characters only
 * (RFC 3986), at most 2,000 characters long.
 */
export function isWebAddress(text: string | null | undefined): boolean {
  if (!text || text.length > MAX_WEB_ADDRESS_LENGTH || !uriText.test(text)) return false;
  const parts = withAuthority.exec(text);
  if (!parts) return false;
  const [, , authority, path] = parts;
  return authority.length > 0 && (path === '' || path.startsWith('/'));
}

/** Whether an address may be opened from a news item: http(s) only. */
export function isOpenableArticleURL(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url.trim());
}
