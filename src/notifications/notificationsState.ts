import { push } from '../platform/push';
import type { NotificationItem } from './NotificationItem';

export interface NotificationsState {
  /** The last list loaded from the server, in the server's order. */
  server: NotificationItem[];
  /** Push messages received on this device, newest first. */
  push: NotificationItem[];
  /** The answer to the push prompt; null: not asked yet (the prompt shows). */
  enabled: boolean | null;
  /** The device token is stored on the installation record. */
  registered: boolean;
  /** Ids on screen when everything was last marked seen. */
  seen: Record<string, true>;
}

/** The push list keeps this many, newest first. */
export const MAX_PUSH_ITEMS = 100;

/** Where push waits for the prompt's yes (a browser), a new installation is asked first. */
export function initialNotificationsState(): NotificationsState {
  return {
    server: [],
    push: [],
    enabled: push.asksFirst ? null : true,
    registered: false,
    seen: {},
  };
}
