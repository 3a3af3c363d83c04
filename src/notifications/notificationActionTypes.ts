/*
 * Lists the notification actions as a union told apart by type, so a switch on type narrows each
 * case to its own payload.
 */
import type { ServerObject } from '../backend';
import type { ReceivedNotification } from './NotificationItem';

export type NotificationAction =
  | { type: 'LOADED_NOTIFICATIONS'; list: readonly ServerObject[] }
  | { type: 'RECEIVED_PUSH_NOTIFICATION'; notification: ReceivedNotification }
  | { type: 'TURNED_ON_PUSH_NOTIFICATIONS' }
  | { type: 'SKIPPED_PUSH_NOTIFICATIONS' }
  | { type: 'REGISTERED_PUSH_NOTIFICATIONS' }
  | { type: 'RESET_NUXES' }
  | { type: 'SEEN_ALL_NOTIFICATIONS' };
