// The push notification service: registration, incoming and tapped messages, tray and badge.

/** A push message as the service reports it. */
export interface PushMessage {
  /** The message arrived while the application was in the foreground. */
  isAppInFocus: boolean;
  payload: { title?: unknown; body?: unknown; additionalData?: unknown };
}

/** Who this device is, for services that deliver through our own server. */
export interface PushDevice {
  installationId: string;
  /** The backend address, ending in `/parse`. */
  serverURL: string;
}

export interface PushService {
  /** False where this build has no push at all: no prompt, the in-app list only. */
  readonly available: boolean;
  /** The installation's `pushType` for the tokens this service gives. */
  readonly pushType: string;
  /**
   * Registering waits for the user's yes in the app's own prompt (a browser asks for its
   * permission only in answer to a click): a new installation starts with the question open.
   */
  readonly asksFirst: boolean;
  /**
   * The registration belongs to whoever is logged in (a browser's subscription, which the
   * browser's next user would keep): log-out unregisters. A phone's token stays with the device.
   */
  readonly endsWithSession: boolean;
  /** Asks for permission and registers; the token arrives through `onToken`. */
  register(device: PushDevice): Promise<void>;
  /** Stops delivery to this device until the next `register`. */
  unregister(): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onReceived(listener: (message: PushMessage) => void): () => void;
  /** A message the user tapped. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /**
   * The link of a message the user clicked outside the app (a browser's notification), to be
   * opened as a link into the app is; given after `onOpened`. Phones give none.
   */
  onLinkOpened(listener: (url: string) => void): () => void;
  /** The tapped message that started the application, given once; null when none. */
  takeLaunchMessage(): Promise<PushMessage | null>;
  /** Messages arriving in the foreground reach the listeners only; the system shows nothing. */
  hideForegroundMessages(): void;
  /** Removes this application's messages from the system tray. */
  clearTray(): Promise<void>;
  /** Sets the application icon's badge number (where the platform has one). */
  setBadge(count: number): Promise<void>;
}
