/**
 * The push services a browser's subscription may name: Chrome's (FCM), Firefox's (Mozilla
 * autopush), Safari's (Apple web push) and Edge's (Windows WNS). The server sends nowhere else.
 * `*.` stands for any name under that domain.
 */
export const KNOWN_PUSH_SERVICES: readonly string[] = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://*.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.push.apple.com',
  'https://*.notify.windows.com',
];

/** An https origin, with `*.` allowed as its host's first label (pushes go over TLS only). */
const ORIGIN = /^https:\/\/(\*\.)?([a-z0-9-]+(\.[a-z0-9-]+)*)(:\d{1,5})?$/;

/**
 * WEB_PUSH_ALLOWED_ENDPOINTS (https origins, separated by commas or spaces) replaces the
 * known services, for a receiver under test.
 */
export function allowedPushOrigins(value: string | undefined): readonly string[] {
  if (!value?.trim()) return KNOWN_PUSH_SERVICES;
  const origins = value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((origin) => origin.toLowerCase().replace(/\/+$/, ''));
  for (const origin of origins) {
    if (!ORIGIN.test(origin))
      throw new Error(`WEB_PUSH_ALLOWED_ENDPOINTS: "${origin}" is not an https origin.`);
  }
  return origins;
}

function matches(url: URL, origin: string): boolean {
  const wildcard = origin.indexOf('://*.');
  if (wildcard < 0) return url.origin === origin;
  const scheme = origin.slice(0, wildcard + 1);
  const domain = origin.slice(wildcard + 5);
  const [name, port] = domain.split(':');
  return url.protocol === scheme && url.hostname.endsWith(`.${name}`) && url.port === (port ?? '');
}

/** Whether a subscription's endpoint is on one of the allowed origins. */
export function isAllowedEndpoint(endpoint: string, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return allowed.some((origin) => matches(url, origin));
}
