import type { ServiceWorkerUpdates } from './types';

export type { ServiceWorkerUpdates } from './types';

// On a phone the app's code is on the device already (its updates: src/platform/updates).
export const serviceWorker: ServiceWorkerUpdates = {
  onUpdateReady: () => () => undefined,
  applyUpdate() {},
};
