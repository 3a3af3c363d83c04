import type { Workbox } from 'workbox-window';

import type { ServiceWorkerUpdates } from './types';

export type { ServiceWorkerUpdates } from './types';

const listeners = new Set<() => void>();
let updateReady = false;
type Registered = { workbox: Workbox; registration?: ServiceWorkerRegistration } | null;
/** The registration, once asked for; null when it failed (the app runs on without a worker). */
let registered: Promise<Registered> | null = null;

/** Production builds (`expo export`) served over http(s) have a worker; tests and file pages do not. */
function workerWanted(): boolean {
  return (
    process.env.NODE_ENV === 'production' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    /^https?:$/.test(window.location.protocol)
  );
}

function announceReady(): void {
  if (updateReady) return;
  updateReady = true;
  for (const listener of listeners) listener();
}

/**
 * After the page has loaded and gone idle, or 3 s after load on a page that never goes idle:
 * the worker's own downloads never slow a start, and it is always registered.
 */
function afterStart(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * A new version waits when a worker is installed beside the active one. (The first worker
 * passes through "installed" too, with none active, on its way to activating.)
 */
function watchWaiting(registration: ServiceWorkerRegistration, workbox: Workbox): void {
  const check = () => {
    if (registration.waiting && registration.active) announceReady();
  };
  workbox.addEventListener('waiting', check);
  // A worker installing when the page registered is missed by Workbox's events.
  registration.installing?.addEventListener('statechange', check);
  check();
}

async function register(): Promise<Registered> {
  await afterStart();
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox('/sw.js');
  const registration = await workbox.register({ immediate: true });
  if (registration) watchWaiting(registration, workbox);
  // A tab left open checks for a new deployment when it comes back into view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox.update().catch(() => undefined);
  });
  return { workbox, registration };
}

export const serviceWorker: ServiceWorkerUpdates = {
  onUpdateReady(listener) {
    listeners.add(listener);
    if (updateReady) listener();
    else if (!registered && workerWanted()) registered = register().catch(() => null);
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    void (registered ?? Promise.resolve(null)).then((worker) => {
      // Another tab may have let the new version in already: then this page only reloads.
      if (!worker?.registration?.waiting) return window.location.reload();
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload());
      worker.workbox.messageSkipWaiting();
    });
  },
};
