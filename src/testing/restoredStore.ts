/*
 * Seeds memory storage with slice values as JSON, then builds the app store over it for a test.
 */
import { createMemoryStorage } from '../platform/storage';
import type { Action } from '../store/Action';
import { createAppStore, type Store } from '../store/createAppStore';

/** A real store on memory storage, resolved once its stored state is back. */
export function restoredStore(
  stored: Record<string, unknown> = {},
  tracker: (action: Action) => void = () => undefined,
): Promise<Store> {
  const storage = createMemoryStorage(
    Object.fromEntries(
      Object.entries(stored).map(([slice, value]) => [
        `corvenna/state/${slice}`,
        JSON.stringify(value),
      ]),
    ),
  );
  return new Promise((resolve) => {
    // The callback reads `store`, so it must run after createAppStore returns; an earlier call
    // would hit the uninitialised const.
    const store: Store = createAppStore({ storage, tracker, onRestored: () => resolve(store) });
  });
}
