import { listenerSet } from './listenerSet';
import type { PushMessage, PushService } from './types';

/** What the service worker (scripts/web/serviceWorker.js) posts to the app's pages. */
const FROM_WORKER = {
  /** A notification was clicked: `message` is its payload, `url` its link. */
  opened: 'corvenna/push-opened',
  /** A message arrived while a page of the app had the focus: nothing was shown. */
  received: 'corvenna/push-received',
  /** The browser replaced the subscription: `subscription` is the new one's JSON. */
  changed: 'corvenna/push-subscription-changed',
} as const;

export interface WebPushOptions {
  /** The server's VAPID public key, base64url. */
  publicKey: string;
  container: Pick<
    ServiceWorkerContainer,
    'ready' | 'getRegistration' | 'addEventListener' | 'startMessages'
  >;
  permission: {
    current(): NotificationPermission;
    request(): Promise<NotificationPermission>;
  };
}

type Bag = Record<string, unknown>;
const isBag = (value: unknown): value is Bag =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameKey(given: ArrayBuffer | null | undefined, key: Uint8Array): boolean {
  if (!given) return false;
  const bytes = new Uint8Array(given);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
}

/**
 * Web Push through the app's service worker: `register` asks for the browser's permission
 * and subscribes with the server's key; the token is the subscription's JSON. The worker
 * shows the notifications and tells the page of clicks, of messages it kept quiet because the
 * app had the focus, and of a subscription the browser replaced.
 */
export function createWebPush({ publicKey, container, permission }: WebPushOptions): PushService {
  const tokens = listenerSet<string>();
  const received = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  const links = listenerSet<string>();
  /** A subscription the browser replaces is saved only while registered. */
  let registered = false;

  container.addEventListener('message', (event) => {
    const data: unknown = (event as MessageEvent).data;
    if (!isBag(data)) return;
    if (data.type === FROM_WORKER.opened && isBag(data.message)) {
      opened.emit({ isAppInFocus: false, payload: data.message });
      if (typeof data.url === 'string' && data.url !== '') links.emit(data.url);
    } else if (data.type === FROM_WORKER.received && isBag(data.message)) {
      received.emit({ isAppInFocus: true, payload: data.message });
    } else if (data.type === FROM_WORKER.changed && typeof data.subscription === 'string') {
      if (registered) tokens.emit(data.subscription);
    }
  });
  // messages wait until the page listens; the app's listeners are installed by then or soon
  container.startMessages();

  const subscription = async () =>
    (await container.getRegistration())?.pushManager.getSubscription() ?? null;

  return {
    available: true,
    pushType: 'web',
    asksFirst: true,
    endsWithSession: true,
    async register() {
      const answer =
        permission.current() === 'default' ? await permission.request() : permission.current();
      if (answer !== 'granted') return;
      const { pushManager } = await container.ready;
      const key = keyBytes(publicKey);
      let current = await pushManager.getSubscription();
      // a subscription made with another key (the server's keys changed) reaches nobody
      if (current && !sameKey(current.options.applicationServerKey, key)) {
        await current.unsubscribe();
        current = null;
      }
      current ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      registered = true;
      tokens.emit(JSON.stringify(current));
    },
    async unregister() {
      registered = false;
      await (await subscription())?.unsubscribe();
    },
    onToken: tokens.add,
    onReceived: received.add,
    onOpened: opened.add,
    onLinkOpened: links.add,
    async takeLaunchMessage() {
      return null;
    },
    // the worker shows nothing while a page of the app has the focus
    hideForegroundMessages() {},
    async clearTray() {
      const registration = await container.getRegistration();
      for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
    },
    async setBadge() {},
  };
}
