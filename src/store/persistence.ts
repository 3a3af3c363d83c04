import { devLog } from '../platform/devLog';
import type { KeyValueStorage } from '../platform/storage/types';
import { type AppState, type SliceKey, type SliceSet, storedSliceKeysOf } from './registry';

const KEY_PREFIX = 'corvenna/state/';

export const storageKey = (slice: SliceKey): string => KEY_PREFIX + slice;

/**
 * A stored slice through its check: what fails is dropped, and a record's missing fields
 * keep their initial values. What was dropped goes to the developer log in one line.
 */
export function restoredSlice<K extends SliceKey>(
  slices: SliceSet,
  key: K,
  stored: unknown,
  initial: AppState[K],
  onDropped: () => void = () => undefined,
): AppState[K] {
  const dropped: string[] = [];
  const value = slices.restore(key, stored, initial, (what) => dropped.push(what));
  if (dropped.length > 0) {
    devLog.warn(`stored slice "${key}" dropped: ${dropped.join('; ')}`);
    onDropped();
  }
  return value;
}

export interface StoredState {
  restored: Partial<AppState>;
  /** Slices whose stored copy lost something to its check, to be written back as restored. */
  repaired: SliceKey[];
}

/**
 * Reads every stored slice back through its check. A slice that cannot be read or parsed
 * keeps its initial value; the rest of the state is still restored.
 */
export async function readStoredState(
  storage: KeyValueStorage,
  slices: SliceSet,
  initial: AppState,
): Promise<StoredState> {
  const sliceKeys = storedSliceKeysOf(slices);
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await storage.multiGet(sliceKeys.map(storageKey));
  } catch (error) {
    devLog.warn('stored state could not be read; starting fresh:', String(error));
    return { restored: {}, repaired: [] };
  }
  const restored: Record<string, unknown> = {};
  const repaired: SliceKey[] = [];
  pairs.forEach(([, text], index) => {
    const key = sliceKeys[index];
    if (text === null || text === undefined) return;
    try {
      restored[key] = restoredSlice(slices, key, JSON.parse(text) as unknown, initial[key], () =>
        repaired.push(key),
      );
    } catch (error) {
      devLog.warn(`stored slice "${key}" is unreadable; using its initial value:`, String(error));
      repaired.push(key);
    }
  });
  return { restored: restored as Partial<AppState>, repaired };
}

export interface Persister {
  /** Notes that the state may have changed; the write follows after a short delay. */
  schedule(): void;
  /** Writes the changed slices now. */
  flush(): Promise<void>;
  /** Drops a scheduled write; nothing is written after this. */
  cancel(): void;
}

/** Writes the slices whose identity changed since the last write, batched. */
export function createPersister(
  storage: KeyValueStorage,
  sliceKeys: readonly SliceKey[],
  getState: () => AppState,
  written: AppState,
  delayMs: number,
): Persister {
  let lastWritten: AppState = written;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  const flush = async (): Promise<void> => {
    if (cancelled) return;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const state = getState();
    if (state === lastWritten) return;
    const pairs: [string, string][] = [];
    for (const key of sliceKeys) {
      if (state[key] !== lastWritten[key])
        pairs.push([storageKey(key), JSON.stringify(state[key])]);
    }
    lastWritten = state;
    if (pairs.length === 0) return;
    try {
      await storage.multiSet(pairs);
    } catch (error) {
      devLog.warn('state could not be saved:', String(error));
    }
  };

  return {
    schedule() {
      if (timer === null && !cancelled) timer = setTimeout(() => void flush(), delayMs);
    },
    flush,
    cancel() {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
