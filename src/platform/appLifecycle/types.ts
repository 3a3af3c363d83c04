// Foreground and background notices of the application.
export interface AppLifecycle {
  /** Calls `listener` each time the application becomes active; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /**
   * Calls `listener` each time the application may be stopped without further notice (sent
   * to the background, hidden, or the page unloaded); returns the unsubscribe.
   */
  onBackground(listener: () => void): () => void;
}
