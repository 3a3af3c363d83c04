/** Query parameters that only say where a reader came from, never which page it is. */
const trackingParams = new Set([
  'fbclid',
  'gclid',
  'dclid',
  'gbraid',
  'wbraid',
  'msclkid',
  'yclid',
  'twclid',
  'igshid',
  'mc_cid',
  'mc_eid',
  '_ga',
  '_gl',
  '_hsenc',
  '_hsmi',
  'mkt_tok',
  'oly_anon_id',
  'oly_enc_id',
  'vero_id',
]);

function isTracking(name: string): boolean {
  const key = name.toLowerCase();
  return key.startsWith('utm_') || trackingParams.has(key);
}

/**
 * The one form of a news address that the server stores and compares: a web address
 * without its fragment and tracking parameters, host in lower case without a trailing dot,
 * no default port. Undefined when the text is not an http(s) address.
 */
export function normalizeNewsUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return undefined;
  url.hash = '';
  url.username = '';
  url.password = '';
  if (url.hostname.endsWith('.')) url.hostname = url.hostname.replace(/\.+$/, '');
  if (!url.hostname) return undefined;
  const params = [...url.searchParams];
  const kept = params.filter(([name]) => !isTracking(name));
  if (kept.length < params.length || params.length === 0) {
    url.search = '';
    for (const [name, value] of kept) url.searchParams.append(name, value);
  }
  return url;
}
