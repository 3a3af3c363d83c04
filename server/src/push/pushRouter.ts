import type { PushInstallation, WebPushSender } from './webPushSender';
import { looksLikeSubscription } from './webSubscription';

/** What Parse Server asks of a push adapter. */
export interface PushAdapter {
  getValidPushTypes(): string[];
  send(
    body: { data?: Record<string, unknown> },
    installations: PushInstallation[],
    pushStatusId?: string,
  ): Promise<unknown>;
}

const isWebSubscription = (device: PushInstallation) =>
  (device.deviceType === 'web' || device.pushType === 'web') &&
  looksLikeSubscription(device.deviceToken);

/**
 * Parse Server's push adapter: browsers' subscriptions go to the web sender, every other
 * device to the adapter of the phones' services (or the development inbox).
 */
export class PushRouter implements PushAdapter {
  constructor(
    private readonly others: PushAdapter,
    private readonly web: WebPushSender,
  ) {}

  getValidPushTypes(): string[] {
    return [...new Set([...this.others.getValidPushTypes(), 'web'])];
  }

  async send(
    body: { data?: Record<string, unknown> },
    installations: PushInstallation[],
    pushStatusId?: string,
  ): Promise<unknown[]> {
    const browsers = installations.filter(isWebSubscription);
    const rest = installations.filter((device) => !isWebSubscription(device));
    const [fromWeb, fromOthers] = await Promise.all([
      browsers.length > 0 ? this.web.send(body.data ?? {}, browsers) : [],
      rest.length > 0 ? this.others.send(body, rest, pushStatusId) : [],
    ]);
    return [...fromWeb, ...(Array.isArray(fromOthers) ? fromOthers : [fromOthers])];
  }
}
