/*
 * Downloads an available update at once but reloads only when the application next becomes active,
 * so the running session is not interrupted. `pendingReload` carries that decision from the fetch
 * to the app-state listener.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import type { UpdatesService } from './types';

export type { UpdatesService } from './types';

let pendingReload = false;
/**
 * Keeps repeated syncs from adding a second listener, as the first stays for the life of the
 * process.
 */
let listening = false;

function applyOnNextResume(): void {
  if (listening) return;
  listening = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && pendingReload) {
      // Reset before reloading, so a failed reload is not retried on each later resume.
      pendingReload = false;
      Updates.reloadAsync().catch(() => undefined);
    }
  });
}

// Development builds cannot check for updates (the library refuses), and without the
// native module reading the flag throws.
function updatesEnabled(): boolean {
  if (__DEV__) return false;
  try {
    return Updates.isEnabled;
  } catch {
    return false;
  }
}

export const updates: UpdatesService = {
  async syncOnNextResume() {
    if (!updatesEnabled()) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) {
      pendingReload = true;
      applyOnNextResume();
    }
  },
};
