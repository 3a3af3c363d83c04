/** A push message in the shape the app reads: `payload` with `title`, `body`, `additionalData`. */
export interface DevPushMessage {
  /** Rises with every message; `GET /dev/push?after=` pages on it. */
  id: number;
  installationId: string;
  payload: { title?: string; body: string; additionalData: Record<string, unknown> };
  /** Plays a tap on the message in the system tray. */
  opened: boolean;
  sentAt: string;
}

interface InstallationRow {
  installationId?: string;
  deviceToken?: string;
  deviceType?: string;
}

const PER_DEVICE = 200;
const MAX_DEVICES = 10000;

/** Text fields of a push body's `data`, the rest goes to `additionalData`. */
function payloadOf(data: Record<string, unknown>): DevPushMessage['payload'] {
  const { title, alert, badge: _badge, sound: _sound, ...rest } = data;
  const body = typeof alert === 'string' ? alert : '';
  return typeof title === 'string'
    ? { title, body, additionalData: rest }
    : { body, additionalData: rest };
}

/**
 * Parse Server push adapter for development: instead of a push service, each message is kept
 * per installation, for the app to fetch from `GET /dev/push`.
 */
export class DevPushAdapter {
  private sequence = 0;
  private readonly inbox = new Map<string, DevPushMessage[]>();

  getValidPushTypes(): string[] {
    return ['ios', 'android', 'web'];
  }

  /** Called by Parse Server's push worker with the installations a push reaches. */
  async send(body: { data?: Record<string, unknown> }, installations: InstallationRow[]) {
    const payload = payloadOf(body.data ?? {});
    return installations.map((installation) => {
      const installationId = installation.installationId;
      if (installationId) this.deliver(installationId, payload, false);
      return {
        device: { deviceToken: installation.deviceToken, deviceType: installation.deviceType },
        transmitted: Boolean(installationId),
      };
    });
  }

  /** Keeps a message for a device; `opened` plays a tap on it. */
  deliver(
    installationId: string,
    payload: DevPushMessage['payload'],
    opened: boolean,
  ): DevPushMessage {
    this.sequence += 1;
    const message: DevPushMessage = {
      id: this.sequence,
      installationId,
      payload,
      opened,
      sentAt: new Date().toISOString(),
    };
    const list = this.inbox.get(installationId) ?? [];
    list.push(message);
    if (list.length > PER_DEVICE) list.splice(0, list.length - PER_DEVICE);
    this.inbox.delete(installationId);
    this.inbox.set(installationId, list);
    if (this.inbox.size > MAX_DEVICES) this.inbox.delete(this.inbox.keys().next().value as string);
    return message;
  }

  /** A device's messages after `after`, oldest first. */
  messages(installationId: string, after = 0): DevPushMessage[] {
    return (this.inbox.get(installationId) ?? []).filter((message) => message.id > after);
  }
}
