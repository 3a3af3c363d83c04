/*
 * Reports the browser's connection state on request and passes its changes to listeners as true or
 * false.
 */
import type { Network } from './types';

export type { Network } from './types';

// A browser's own word: `navigator.onLine` and the window's online and offline events.
export const network: Network = {
  // Comparing with false counts an undefined onLine as connected, as is a run without a navigator.
  isConnected: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
