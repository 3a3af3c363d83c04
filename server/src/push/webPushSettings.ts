import { allowedPushOrigins } from './pushServiceOrigins';
import { readVapidKeys, type VapidKeys } from './vapidKeys';

export interface WebPushSettings {
  /** null: web push is off (production without VAPID keys) */
  vapid: VapidKeys | null;
  /** the origins a subscription's endpoint may be on */
  allowedOrigins: readonly string[];
}

export function readWebPushSettings(opts: {
  production: boolean;
  dataDir?: string;
  env: NodeJS.ProcessEnv;
}): WebPushSettings {
  return {
    vapid: readVapidKeys(opts),
    allowedOrigins: allowedPushOrigins(opts.env.WEB_PUSH_ALLOWED_ENDPOINTS),
  };
}
