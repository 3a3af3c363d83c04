import fs from 'node:fs';

import PushServices from '@parse/push-adapter';

import { countedPush } from './countedPush';
import { DevPushAdapter } from './devPushAdapter';
import { type PushAdapter, PushRouter } from './pushRouter';
import { WebPushSender } from './webPushSender';
import type { WebPushSettings } from './webPushSettings';

/** Push settings from the environment; none given means the development adapter. */
export interface PushSettings {
  /** Firebase service account (JSON text or a file path), for Android. */
  fcmServiceAccount?: string;
  /** APNs token key (.p8 text or a file path) with its key id, team id and bundle id, for iOS. */
  apnsKey?: string;
  apnsKeyId?: string;
  apnsTeamId?: string;
  apnsTopic?: string;
  apnsProduction: boolean;
  /** Expo's push service, for installations whose pushType is "expo". */
  expoAccessToken?: string;
}

export function readPushSettings(env: NodeJS.ProcessEnv = process.env): PushSettings {
  return {
    fcmServiceAccount: env.PUSH_FCM_SERVICE_ACCOUNT || undefined,
    apnsKey: env.PUSH_APNS_KEY || undefined,
    apnsKeyId: env.PUSH_APNS_KEY_ID || undefined,
    apnsTeamId: env.PUSH_APNS_TEAM_ID || undefined,
    apnsTopic: env.PUSH_APNS_TOPIC || undefined,
    apnsProduction: env.PUSH_APNS_PRODUCTION === 'true',
    expoAccessToken: env.PUSH_EXPO_ACCESS_TOKEN || undefined,
  };
}

const fileOrText = (value: string): string =>
  value.trim().startsWith('{') || value.includes('BEGIN PRIVATE KEY')
    ? value
    : fs.readFileSync(value, 'utf8');

/** The `@parse/push-adapter` configuration for the services that have settings; null if none. */
export function productionPushConfig(s: PushSettings): Record<string, unknown> | null {
  const config: Record<string, unknown> = {};
  if (s.fcmServiceAccount) {
    config.android = { firebaseServiceAccount: JSON.parse(fileOrText(s.fcmServiceAccount)) };
  }
  if (s.apnsKey) {
    if (!s.apnsKeyId || !s.apnsTeamId || !s.apnsTopic)
      throw new Error(
        'PUSH_APNS_KEY needs PUSH_APNS_KEY_ID, PUSH_APNS_TEAM_ID and PUSH_APNS_TOPIC.',
      );
    config.ios = {
      token: { key: Buffer.from(fileOrText(s.apnsKey)), keyId: s.apnsKeyId, teamId: s.apnsTeamId },
      topic: s.apnsTopic,
      production: s.apnsProduction,
    };
  }
  if (s.expoAccessToken) config.expo = { accessToken: s.expoAccessToken };
  return Object.keys(config).length > 0 ? config : null;
}

export interface PushSetup {
  /** Parse Server's `push` option: our adapter in front of the phones' services; counted. */
  options: { adapter: PushAdapter };
  /** Present when messages are kept for `/dev/push` instead of being sent. */
  dev: DevPushAdapter | null;
}

/**
 * Real push services for the phones when their settings are given, otherwise the development
 * inbox; browsers' subscriptions go out through web push whenever the server has VAPID keys.
 * `forgetToken` removes a token a push service says is gone.
 */
export function pushSetup(
  web: WebPushSettings,
  forgetToken: (token: string) => Promise<void>,
  settings: PushSettings = readPushSettings(),
): PushSetup {
  const config = productionPushConfig(settings);
  const dev = config ? null : new DevPushAdapter();
  const phones: PushAdapter = config ? new PushServices(config) : (dev as DevPushAdapter);
  const adapter = countedPush(new PushRouter(phones, new WebPushSender(web, forgetToken)));
  return { options: { adapter }, dev };
}
