/*
 * Keeps server items and push items in two separate lists, which the selectors join, plus the seen
 * map and the push flags. A server load replaces its list whole, while push messages are added one
 * at a time up to a limit.
 */
import type { Action } from '../store/Action';
import { fromParseNotifications } from './fromParseNotifications';
import type { NotificationItem, ReceivedNotification } from './NotificationItem';
import {
  initialNotificationsState,
  MAX_PUSH_ITEMS,
  type NotificationsState,
} from './notificationsState';
import { pushItemId } from './pushItemId';

/** The push list with the message at its front, unless an item with its id is there. */
export function addPushItem(
  list: readonly NotificationItem[],
  message: ReceivedNotification,
): NotificationItem[] {
  // Without an id of its own, a message gets one from text and url, so its arrival and a later tap
  // give one item.
  const id = message.id ?? pushItemId(message.text, message.url);
  // Handing back the same array tells the reducer that nothing changed; a copy would defeat its
  // === check.
  if (list.some((item) => item.id === id)) return list as NotificationItem[];
  return [{ ...message, id }, ...list].slice(0, MAX_PUSH_ITEMS);
}

/**
 * Built afresh from both lists, so ids that are no longer listed drop out and the map cannot
 * outgrow them.
 */
function seenMap(state: NotificationsState): Record<string, true> {
  const seen: Record<string, true> = {};
  for (const item of [...state.server, ...state.push]) seen[item.id] = true;
  return seen;
}

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState(),
  action: Action,
): NotificationsState {
  switch (action.type) {
    case 'LOADED_NOTIFICATIONS':
      return {
        ...state,
        server: action.list
          .map(fromParseNotifications)
          .filter((item): item is NotificationItem => item !== null),
      };
    case 'RECEIVED_PUSH_NOTIFICATION': {
      const push = addPushItem(state.push, action.notification);
      return push === state.push ? state : { ...state, push };
    }
    case 'LOGGED_OUT':
      return state.push.length === 0 ? state : { ...state, push: [] };
    case 'TURNED_ON_PUSH_NOTIFICATIONS':
      return { ...state, enabled: true };
    case 'SKIPPED_PUSH_NOTIFICATIONS':
      return { ...state, enabled: false };
    case 'REGISTERED_PUSH_NOTIFICATIONS':
      return state.registered ? state : { ...state, registered: true };
    case 'RESET_NUXES':
      return { ...state, enabled: initialNotificationsState().enabled };
    case 'SEEN_ALL_NOTIFICATIONS':
      return { ...state, seen: seenMap(state) };
    default:
      return state;
  }
}
