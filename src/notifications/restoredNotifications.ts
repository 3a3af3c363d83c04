import type { NotificationItem } from './NotificationItem';
import {
  initialNotificationsState,
  MAX_PUSH_ITEMS,
  type NotificationsState,
} from './notificationsState';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function item(value: unknown): NotificationItem | null {
  if (!isRecord(value)) return null;
  const { id, title, text, url, time } = value;
  if (typeof id !== 'string' || id === '' || typeof text !== 'string') return null;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const kept: NotificationItem = { id, text, time };
  if (typeof title === 'string') kept.title = title;
  if (typeof url === 'string') kept.url = url;
  return kept;
}

function items(value: unknown, limit: number): NotificationItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, limit)
    .map(item)
    .filter((entry): entry is NotificationItem => entry !== null);
}

/**
 * A stored `notifications` slice made safe to use: entries of the wrong shape are dropped,
 * other fields fall back to their initial values. A stored `enabled: null` (not asked yet)
 * is kept, while an absent one takes the initial value.
 */
export function restoredNotifications(stored: unknown): NotificationsState {
  const initial = initialNotificationsState();
  if (!isRecord(stored)) return initial;
  const seen: Record<string, true> = {};
  if (isRecord(stored.seen)) {
    for (const [id, flag] of Object.entries(stored.seen)) if (flag === true) seen[id] = true;
  }
  const enabled = stored.enabled;
  return {
    server: items(stored.server, 1000),
    push: items(stored.push, MAX_PUSH_ITEMS),
    enabled: enabled === null || typeof enabled === 'boolean' ? enabled : initial.enabled,
    registered: stored.registered === true,
    seen,
  };
}
