import { isAllowedEndpoint } from './pushServiceOrigins';
import { webPush, type WebPushFailure } from './webPushLibrary';
import type { WebPushSettings } from './webPushSettings';
import { readSubscription } from './webSubscription';

/** An installation as Parse Server's push worker hands it over. */
export interface PushInstallation {
  installationId?: string;
  deviceToken?: string;
  deviceType?: string;
  pushType?: string;
}

/** One device's outcome, in the shape Parse Server's push status counts. */
export interface PushResult {
  device: { deviceToken?: string; deviceType: string };
  transmitted: boolean;
  response?: unknown;
}

/** A push service keeps a message this long for a device that is away. */
const TTL_SECONDS = 24 * 60 * 60;
const TIMEOUT_MS = 10_000;
/** What a push service takes, less the encryption's overhead, with room to spare. */
const MAX_PAYLOAD_BYTES = 3000;

/** The message as the service worker reads it: title, body, and the rest (the link). */
function payloadOf(data: Record<string, unknown>): string {
  const { alert, title, badge: _badge, sound: _sound, ...rest } = data;
  let body = typeof alert === 'string' ? alert : '';
  for (;;) {
    const text = JSON.stringify({ ...(typeof title === 'string' ? { title } : {}), body, ...rest });
    if (Buffer.byteLength(text) <= MAX_PAYLOAD_BYTES || body === '') return text;
    body = body.slice(0, Math.floor(body.length / 2));
  }
}

/** Subscriptions a push service says are gone. */
const isGone = (status: number | undefined) => status === 404 || status === 410;

/**
 * Sends to browsers' push subscriptions with VAPID and aes128gcm (web-push, the library the
 * push adapter's web sender wraps; that sender reports only a failure's text, and a gone
 * subscription is told by its status). Only endpoints on the allowed origins are contacted;
 * a 404 or 410 forgets the token.
 */
export class WebPushSender {
  constructor(
    private readonly settings: WebPushSettings,
    private readonly forgetToken: (token: string) => Promise<void>,
  ) {}

  private async sendOne(payload: string, device: PushInstallation): Promise<PushResult> {
    const token = device.deviceToken ?? '';
    const result = (transmitted: boolean, response?: unknown): PushResult => ({
      device: { deviceToken: token, deviceType: 'web' },
      transmitted,
      response,
    });
    const { vapid, allowedOrigins } = this.settings;
    if (!vapid) return result(false, { error: 'Web push is off on this server.' });
    const read = readSubscription(token);
    if ('fault' in read) return result(false, { error: `The token ${read.fault}.` });
    if (!isAllowedEndpoint(read.subscription.endpoint, allowedOrigins))
      return result(false, { error: 'The endpoint is not a known push service.' });
    try {
      const sent = await webPush.sendNotification(read.subscription, payload, {
        vapidDetails: vapid,
        TTL: TTL_SECONDS,
        timeout: TIMEOUT_MS,
        contentEncoding: 'aes128gcm',
      });
      return result(true, { statusCode: sent.statusCode });
    } catch (error) {
      const status = (error as WebPushFailure).statusCode;
      if (isGone(status))
        await this.forgetToken(token).catch((forgetting: unknown) =>
          console.error('web push: a gone subscription could not be forgotten:', forgetting),
        );
      return result(false, { error: `The push service answered ${status ?? 'nothing'}.` });
    }
  }

  send(data: Record<string, unknown>, devices: readonly PushInstallation[]): Promise<PushResult[]> {
    const payload = payloadOf(data);
    return Promise.all(devices.map((device) => this.sendOne(payload, device)));
  }
}
