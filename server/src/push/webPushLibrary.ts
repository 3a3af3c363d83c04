// web-push (the library @parse/push-adapter's web sender wraps) ships no type declarations.

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface WebPushFailure extends Error {
  /**
   * Stays undefined when the failure came without an HTTP answer; the sender then reports
   * "nothing" and keeps the token.
   */
  statusCode?: number;
}

export interface WebPushLibrary {
  generateVAPIDKeys(): { publicKey: string; privateKey: string };
  sendNotification(
    subscription: WebSubscription,
    payload: string,
    options: {
      vapidDetails: { subject: string; publicKey: string; privateKey: string };
      /**
       * In seconds, while timeout below is in milliseconds: the sender passes 86400 for a day and
       * 10000 for ten seconds.
       */
      TTL: number;
      timeout: number;
      contentEncoding: 'aes128gcm';
    },
  ): Promise<{ statusCode: number }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const webPush = require('web-push') as WebPushLibrary;
