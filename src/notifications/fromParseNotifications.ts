import { dateField, objectId, textField } from '../backend';
import type { NotificationItem } from './NotificationItem';

/** A server `Notification` object as a list item; null when it has no id or text. */
export function fromParseNotifications(object: unknown): NotificationItem | null {
  const id = objectId(object);
  const text = textField(object, 'text');
  if (id === undefined || text === undefined) return null;
  const item: NotificationItem = { id, text, time: dateField(object, 'createdAt') ?? 0 };
  const title = textField(object, 'title');
  const url = textField(object, 'url');
  if (title) item.title = title;
  if (url) item.url = url;
  return item;
}
