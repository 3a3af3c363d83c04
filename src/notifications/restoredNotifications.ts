import { push } from '../platform/push';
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
 * is kept, while an absent one takes the initial value. Where push waits for the prompt's
 * yes, an "on" that never stored a token (a build that had no push) is asked again.
 */
export function restoredNotifications(stored: unknown): NotificationsState {
  const initial = initialNotificationsState();
  if (!isRecord(stored)) return initial;
  const seen: Record<string, true> = {};
  if (isRecord(stored.seen)) {
    for (const [id, flag] of Object.entries(stored.seen)) if (flag === true) seen[id] = true;
  }
  const registered = stored.registered === true;
  const enabled =
    stored.enabled === null || typeof stored.enabled === 'boolean'
      ? stored.enabled
      : initial.enabled;
  return {
    server: items(stored.server, 1000),
    push: items(stored.push, MAX_PUSH_ITEMS),
    enabled: push.asksFirst && enabled === true && !registered ? null : enabled,
    registered,
    seen,
  };
}
