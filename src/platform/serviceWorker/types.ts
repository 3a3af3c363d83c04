// The web app's service worker: it keeps the app's code for starts with no network, and holds a
// new deployment's code back until the user lets it take over.
export interface ServiceWorkerUpdates {
  /**
   * Calls `listener` once a new version of the app waits to take over (at once when one
   * already waits); returns the unsubscribe. Registers the worker on first use.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page once it is in charge. */
  applyUpdate(): void;
}
