import Constants from 'expo-constants';

import { injectedSettings } from '../injectedSettings';
import { createDevPollingPush } from './devPollingPush';
import { noPush } from './noPush';
import type { PushService } from './types';

export type { PushDevice, PushMessage, PushService } from './types';

const dev =
  (injectedSettings()?.dev ??
    (Constants.expoConfig?.extra as { dev?: unknown } | undefined)?.dev) === true;

// Development web builds poll our server's development push route; production web has no push.
export const push: PushService =
  dev && typeof window !== 'undefined'
    ? createDevPollingPush({
        fetch: (...args) => fetch(...args),
        storage: window.localStorage,
        page: window.document,
      })
    : noPush;
