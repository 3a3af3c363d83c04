// Where the backend client keeps its session and installation id: the callback-style
// key-value interface its storage hook expects.

type Callback<T = void> = (error?: Error | null, value?: T) => void;

export interface ClientStorage {
  getItem(key: string, callback?: Callback<string | null>): Promise<string | null>;
  setItem(key: string, value: string, callback?: Callback): Promise<void>;
  removeItem(key: string, callback?: Callback): Promise<void>;
  getAllKeys(callback?: Callback<readonly string[]>): Promise<readonly string[]>;
  multiGet(
    keys: readonly string[],
    callback?: Callback<readonly (readonly [string, string | null])[]>,
  ): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[], callback?: Callback): Promise<void>;
  clear(): Promise<void>;
}

/** A store for secrets that takes keys of letters, digits, ".", "-" and "_" only. */
export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The asynchronous half of the device's plain key-value storage. */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}
