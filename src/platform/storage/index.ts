/*
 * Gives batch key-value access backed by AsyncStorage, and a map-backed equivalent whose contents
 * and write count can be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export const deviceStorage: KeyValueStorage = {
  // The casts only drop `readonly` for the library's typings; the same arrays are passed on.
  multiGet: (keys) => AsyncStorage.multiGet(keys as string[]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys as string[]),
};

/** An in-memory storage with the same contract, for tests and benchmarks. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
  /**
   * Counts pairs, not calls: one `multiSet` of three pairs adds 3. Removals do not count.
   */
  writes: number;
} {
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    writes: 0,
    async multiGet(keys: readonly string[]) {
      return keys.map((k) => [k, data.has(k) ? (data.get(k) as string) : null] as const);
    },
    async multiSet(pairs: readonly (readonly [string, string])[]) {
      // Updated on the returned object itself, so callers holding it see the current number.
      storage.writes += pairs.length;
      for (const [k, v] of pairs) data.set(k, v);
    },
    async multiRemove(keys: readonly string[]) {
      for (const k of keys) data.delete(k);
    },
  };
  return storage;
}
