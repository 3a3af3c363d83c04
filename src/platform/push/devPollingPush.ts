/*
 * Delivers push messages by polling an HTTP route on a timer. Registering sets the device, loads
 * its stored mark and starts the timer; each poll asks for entries after that mark, advances it
 * and emits them as received or opened. Unregistering stops the timer and clears the device, which
 * also makes a poll still in flight drop its reply.
 */
import { listenerSet } from './listenerSet';
import type { PushDevice, PushMessage, PushService } from './types';

export const POLL_INTERVAL_MS = 2000;
const AFTER_KEY = 'corvenna/push/after';

/** What the development push route lists for a device. */
interface DevPushEntry {
  id: number;
  opened?: boolean;
  payload: PushMessage['payload'];
}

export interface DevPollingOptions {
  fetch: typeof fetch;
  /** Keeps the last delivered id across reloads. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The page whose visibility decides whether to poll. */
  page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  intervalMs?: number;
}

function isEntry(value: unknown): value is DevPushEntry {
  const entry = value as Partial<DevPushEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Number.isSafeInteger(entry.id) &&
    typeof entry.payload === 'object' &&
    entry.payload !== null
  );
}

/**
 * The mark counts only for the installation that stored it. A different id, a missing mark or
 * unreadable JSON gives 0, so polling starts from the first entry.
 */
function storedAfter(storage: DevPollingOptions['storage'], installationId: string): number {
  try {
    const stored: unknown = JSON.parse(storage?.getItem(AFTER_KEY) ?? 'null');
    const record = stored as { installationId?: unknown; after?: unknown } | null;
    if (record?.installationId === installationId && Number.isSafeInteger(record.after))
      return record.after as number;
  } catch {
    // an unreadable mark starts from the beginning
  }
  return 0;
}

/**
 * Push through the development server: the installation id is the token, and the page asks
 * the development push route for new messages every 2 s while it is visible. Messages found
 * when the page comes back count as arrived in the background.
 */
export function createDevPollingPush(options: DevPollingOptions): PushService {
  const { storage, page } = options;
  const intervalMs = options.intervalMs ?? POLL_INTERVAL_MS;
  const tokens = listenerSet<string>();
  const received = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  let device: PushDevice | null = null;
  let after = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let polling = false;
  let backgroundSince = false;

  const visible = () => !page || page.visibilityState !== 'hidden';

  const poll = async (): Promise<void> => {
    const current = device;
    // One poll at a time: a reply slower than the interval would otherwise let a second request
    // fetch the same entries.
    if (!current || polling) return;
    if (!visible()) {
      backgroundSince = true;
      return;
    }
    // Taken before the request, so that hiding the page while the reply is on its way does not
    // change how these messages are marked.
    const inBackground = backgroundSince;
    polling = true;
    try {
      const origin = current.serverURL.replace(/\/parse\/?$/, '');
      const query = `installationId=${encodeURIComponent(current.installationId)}&after=${after}`;
      const reply = await options.fetch(`${origin}/dev/push?${query}`);
      if (!reply.ok || device !== current) return;
      const list: unknown = await reply.json();
      // Checked again after each await, since the device may have been replaced or cleared
      // meanwhile.
      if (device !== current || !Array.isArray(list)) return;
      // Cleared only once a list has arrived; after a failed request the next poll still treats
      // its messages as background ones.
      backgroundSince = false;
      for (const entry of list.filter(isEntry).sort((a, b) => a.id - b.id)) {
        // Ascending order lets the mark double as a duplicate filter: with after at 5, entries 7,
        // 5, 6 are emitted as 6, then 7, and the mark ends at 7.
        if (entry.id <= after) continue;
        after = entry.id;
        const message = { isAppInFocus: !inBackground && !entry.opened, payload: entry.payload };
        (entry.opened ? opened : received).emit(message);
      }
      storage?.setItem(
        AFTER_KEY,
        JSON.stringify({ installationId: current.installationId, after }),
      );
    } catch {
      // the next tick tries again
    } finally {
      polling = false;
    }
  };

  const onVisibility = () => {
    if (visible()) void poll();
    else backgroundSince = true;
  };

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    page?.removeEventListener('visibilitychange', onVisibility);
  };

  return {
    available: true,
    pushType: 'web',
    asksFirst: false,
    endsWithSession: false,
    async register(next) {
      // Registering again must first drop the old timer and visibility listener, or both would
      // keep running beside the new ones.
      stop();
      device = next;
      after = storedAfter(storage, next.installationId);
      tokens.emit(next.installationId);
      timer = setInterval(() => void poll(), intervalMs);
      page?.addEventListener('visibilitychange', onVisibility);
      void poll();
    },
    async unregister() {
      stop();
      device = null;
    },
    onToken: tokens.add,
    onReceived: received.add,
    onOpened: opened.add,
    onLinkOpened: () => () => undefined,
    async takeLaunchMessage() {
      return null;
    },
    hideForegroundMessages() {},
    async clearTray() {},
    async setBadge() {},
  };
}
