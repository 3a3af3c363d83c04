// Foreground notices of the application.
export interface AppLifecycle {
  /** Calls `listener` each time the application becomes active; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
