/*
 * Gives tests an app store that starts from chosen slice values, written to memory storage under
 * the persistence layer's own keys.
 */
import { createAppStore } from '../src/app/createAppStore';
import { createMemoryStorage } from '../src/platform/storage';
import type { Action } from '../src/store/Action';
import type { Store } from '../src/store/createStore';
import { storageKey } from '../src/store/persistence';
import type { SliceKey } from '../src/store/registry';

/** A real store on memory storage, resolved once its stored state is back. */
export function restoredStore(
  stored: Partial<Record<SliceKey, unknown>> = {},
  tracker: (action: Action) => void = () => undefined,
): Promise<Store> {
  // Values pass through JSON as text, so a Date is restored as a string and undefined fields
  // vanish.
  const storage = createMemoryStorage(
    Object.fromEntries(
      Object.entries(stored).map(([slice, value]) => [
        storageKey(slice as SliceKey),
        JSON.stringify(value),
      ]),
    ),
  );
  // The promise stays pending if onRestored is never called.
  return new Promise((resolve) => {
    const store: Store = createAppStore({ storage, tracker, onRestored: () => resolve(store) });
  });
}
