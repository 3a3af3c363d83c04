import { listenerSet } from './listenerSet';
import type { PushDevice, PushMessage, PushService } from './types';

export type PushCall =
  | ['register', PushDevice]
  | ['unregister']
  | ['hideForegroundMessages']
  | ['clearTray']
  | ['setBadge', number];

/**
 * A push service that records its calls, in order, and lets a test play what the service
 * reports: a token, a message arriving, a message tapped, the tap that started the app.
 */
export function createRecordingPush() {
  const calls: PushCall[] = [];
  const tokens = listenerSet<string>();
  const received = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  const links = listenerSet<string>();
  let launchMessage: PushMessage | null = null;
  let listeners = 0;
  const counted =
    <T>(add: (listener: (value: T) => void) => () => void) =>
    (listener: (value: T) => void) => {
      const remove = add(listener);
      listeners += 1;
      let removed = false;
      return () => {
        if (!removed) listeners -= 1;
        removed = true;
        remove();
      };
    };

  const service: PushService = {
    available: true,
    pushType: 'gcm',
    asksFirst: false,
    endsWithSession: false,
    async register(device) {
      calls.push(['register', device]);
    },
    async unregister() {
      calls.push(['unregister']);
    },
    onToken: counted(tokens.add),
    onReceived: counted(received.add),
    onOpened: counted(opened.add),
    onLinkOpened: counted(links.add),
    async takeLaunchMessage() {
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    hideForegroundMessages() {
      calls.push(['hideForegroundMessages']);
    },
    async clearTray() {
      calls.push(['clearTray']);
    },
    async setBadge(count) {
      calls.push(['setBadge', count]);
    },
  };

  return {
    ...service,
    calls,
    giveToken: tokens.emit,
    receive: received.emit,
    open: opened.emit,
    openLink: links.emit,
    /** The message a tap on the system tray started the app with. */
    startWith(message: PushMessage | null) {
      launchMessage = message;
    },
    /** How many listeners are installed now. */
    listenerCount: () => listeners,
    reset() {
      calls.length = 0;
      launchMessage = null;
    },
  };
}

export type RecordingPush = ReturnType<typeof createRecordingPush>;
