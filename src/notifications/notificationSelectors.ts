import { createSelector } from 'reselect';

import type { AppState } from '../store/registry';
import type { NotificationItem } from './NotificationItem';

const serverList = (state: AppState) => state.notifications.server;
const pushList = (state: AppState) => state.notifications.push;
const seenIds = (state: AppState) => state.notifications.seen;

/** Server items and the push items that do not repeat one, newest first. */
export const mergedNotifications = createSelector(
  [serverList, pushList],
  (server, push): NotificationItem[] => {
    const serverTexts = new Set(server.map((item) => item.text));
    return [...server, ...push.filter((item) => !serverTexts.has(item.text))].sort(
      (a, b) => b.time - a.time,
    );
  },
);

/** How many merged items are not in the seen map. */
export const unseenNotificationCount = createSelector(
  [mergedNotifications, seenIds],
  (merged, seen): number => merged.filter((item) => seen[item.id] !== true).length,
);

/** The push prompt is due while the answer is unset. */
export const pushPromptDue = (state: AppState): boolean => state.notifications.enabled === null;
