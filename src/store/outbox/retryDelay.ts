const FIRST_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 5 * 60 * 1000;

/**
 * How long a write waits before its next try after `attempts` failed ones: doubling from a
 * second, capped at five minutes, and spread over its upper half (`random` in [0, 1)) so
 * that many devices back online at once do not retry together.
 */
export function retryDelay(attempts: number, random: number): number {
  const full = Math.min(MAX_RETRY_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, attempts - 1));
  return Math.round(full / 2 + (full / 2) * random);
}
