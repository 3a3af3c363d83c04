// Device key-value storage.
export interface KeyValueStorage {
  /**
   * Gives a pair for each key, with null where nothing is stored.
   */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
