import { useSyncExternalStore } from 'react';

import { isOnline, onConnectivityChange } from '../backend/connectivity';

/** Whether the app is online; the component draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, isOnline);
}
