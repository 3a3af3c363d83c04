import type { WebSubscription } from './webPushLibrary';

const MAX_TOKEN_LENGTH = 4000;
const base64url = /^[A-Za-z0-9_-]+={0,2}$/;

const keyOf = (value: unknown, size: number): string | null =>
  typeof value === 'string' &&
  base64url.test(value) &&
  Buffer.from(value, 'base64url').length === size
    ? value
    : null;

/** A deviceToken written as a subscription's JSON (the only kind a browser gives). */
export const looksLikeSubscription = (token: unknown): token is string =>
  typeof token === 'string' && token.trimStart().startsWith('{');

/**
 * The browser's PushSubscription JSON, checked: an endpoint address and the keys to encrypt
 * for (P-256 public key, 16-byte auth secret). Null, with the reason, when it is not one.
 */
export function readSubscription(
  token: string,
): { subscription: WebSubscription } | { fault: string } {
  if (token.length > MAX_TOKEN_LENGTH) return { fault: 'is too long for a push subscription' };
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return { fault: 'is not a push subscription’s JSON' };
  }
  const record = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof record?.endpoint !== 'string' || record.endpoint.length > 2000)
    return { fault: 'needs the subscription’s endpoint' };
  const p256dh = keyOf(record.keys?.p256dh, 65);
  const auth = keyOf(record.keys?.auth, 16);
  if (!p256dh || !auth) return { fault: 'needs the subscription’s keys p256dh and auth' };
  return { subscription: { endpoint: record.endpoint, keys: { p256dh, auth } } };
}
