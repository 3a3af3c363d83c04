import { randomUUID } from './cryptoShim';

/**
 * A fresh id (a UUID) for a request the server must apply once, however often it is sent:
 * the platform's own `crypto.randomUUID` where there is one (browsers, Node), else the
 * native module's (a phone).
 */
export function newRequestId(): string {
  const platform = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof platform?.randomUUID === 'function' ? platform.randomUUID() : randomUUID();
}
