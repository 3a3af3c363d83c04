import type { ReceivedNotification } from './NotificationItem';

export const MAX_URL_LENGTH = 2000;
export const MAX_TITLE_LENGTH = 200;
export const MAX_BODY_LENGTH = 2000;

/** What the app takes from an incoming push message. */
export interface ReadPushMessage {
  /** The message arrived while the application was in the foreground. */
  isAppInFocus: boolean;
  /** The list item; null when the message is not to be listed (`e` set, or nothing to show). */
  notification: ReceivedNotification | null;
}

type Bag = Record<string, unknown>;

const isBag = (value: unknown): value is Bag =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `additionalData`: a record as it is, or the JSON text of one; anything else is empty. */
export function additionalData(value: unknown): Bag {
  if (isBag(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isBag(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** `e` counts as true unless missing or false, 0, "" or the texts "false" and "0". */
export function isHidden(e: unknown): boolean {
  if (e === undefined || e === null) return false;
  if (e === false || e === 0 || e === '') return false;
  if (typeof e === 'string' && ['false', '0'].includes(e.trim().toLowerCase())) return false;
  return true;
}

function boundedText(value: unknown, max: number): string | undefined {
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).slice(0, max);
  return undefined;
}

/** Reads a message of any shape; `now` is the time the device received it. */
export function readPushMessage(message: unknown, now: number): ReadPushMessage {
  const bag = isBag(message) ? message : {};
  const payload = isBag(bag.payload) ? bag.payload : {};
  const data = additionalData(payload.additionalData);
  const isAppInFocus = bag.isAppInFocus === true;
  if (isHidden(data.e)) return { isAppInFocus, notification: null };
  const title = boundedText(payload.title, MAX_TITLE_LENGTH) || undefined;
  const text = boundedText(payload.body, MAX_BODY_LENGTH) ?? '';
  if (!title && !text) return { isAppInFocus, notification: null };
  const url =
    typeof data.url === 'string' && data.url !== '' && data.url.length <= MAX_URL_LENGTH
      ? data.url
      : undefined;
  const notification: ReceivedNotification = { text, time: now };
  if (title) notification.title = title;
  if (url) notification.url = url;
  return { isAppInFocus, notification };
}
