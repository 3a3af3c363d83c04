import Constants from 'expo-constants';

import { injectedSettings } from '../injectedSettings';
import { createDevPollingPush } from './devPollingPush';
import { noPush } from './noPush';
import type { PushService } from './types';
import { createWebPush } from './webPush';

export type { PushDevice, PushMessage, PushService } from './types';

const dev =
  (injectedSettings()?.dev ??
    (Constants.expoConfig?.extra as { dev?: unknown } | undefined)?.dev) === true;

const webPushKey = injectedSettings()?.webPushPublicKey ?? '';

const browserHasWebPush = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  'PushManager' in window &&
  'Notification' in window;

function pickPush(): PushService {
  // Development web builds poll our server's development push route (no push service here).
  if (dev && typeof window !== 'undefined')
    return createDevPollingPush({
      fetch: (...args) => fetch(...args),
      storage: window.localStorage,
      page: window.document,
    });
  // Production web: Web Push through the service worker when the server has VAPID keys.
  if (webPushKey && browserHasWebPush())
    return createWebPush({
      publicKey: webPushKey,
      container: navigator.serviceWorker,
      permission: {
        current: () => Notification.permission,
        request: () => Notification.requestPermission(),
      },
    });
  return noPush;
}

export const push: PushService = pickPush();
