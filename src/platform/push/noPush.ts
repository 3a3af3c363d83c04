/*
 * Implements the push interface with inert members, so callers need no null checks and awaited
 * calls simply resolve.
 */
import type { PushService } from './types';

/**
 * Drops the listener but still returns a function, so a caller's unsubscribe works.
 */
const none = () => () => undefined;

/** A build without push: nothing registers and nothing arrives. */
export const noPush: PushService = {
  available: false,
  pushType: 'web',
  asksFirst: false,
  endsWithSession: false,
  async register() {},
  async unregister() {},
  onToken: none,
  onReceived: none,
  onOpened: none,
  onLinkOpened: none,
  async takeLaunchMessage() {
    return null;
  },
  hideForegroundMessages() {},
  async clearTray() {},
  async setBadge() {},
};
