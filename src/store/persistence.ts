import { devLog } from '../platform/devLog';
import type { KeyValueStorage } from '../platform/storage/types';

import { sliceKeys, type AppState, type SliceKey } from './sliceRegistry';

const KEY_PREFIX = 'corvenna/state/';

export const storageKey = (slice: SliceKey): string => KEY_PREFIX + slice;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored slice over its initial value; records merge field by field. */
export function mergeSlice(initial: unknown, stored: unknown): unknown {
  return isRecord(initial) && isRecord(stored) ? { ...initial, ...stored } : stored;
}

/**
 * Reads every stored slice back. A slice that cannot be read or parsed keeps its
 * initial value; the rest of the state is still restored.
 */
export async function readStoredState(
  storage: KeyValueStorage,
  initial: AppState,
): Promise<Partial<AppState>> {
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await storage.multiGet(sliceKeys.map(storageKey));
  } catch (error) {
    devLog.warn('stored state could not be read; starting fresh:', String(error));
    return {};
  }
  const restored: Record<string, unknown> = {};
  pairs.forEach(([, text], index) => {
    const key = sliceKeys[index];
    if (text === null || text === undefined) return;
    try {
      restored[key] = mergeSlice(initial[key], JSON.parse(text));
    } catch (error) {
      devLog.warn(`stored slice "${key}" is unreadable; using its initial value:`, String(error));
    }
  });
  return restored as Partial<AppState>;
}

export interface Persister {
  /** Notes that the state may have changed; the write follows after a short delay. */
  schedule(): void;
  /** Writes the changed slices now. */
  flush(): Promise<void>;
}

/** Writes the slices whose identity changed since the last write, batched. */
export function createPersister(
  storage: KeyValueStorage,
  getState: () => AppState,
  written: AppState,
  delayMs: number,
): Persister {
  let lastWritten: AppState = written;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = async (): Promise<void> => {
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
      if (timer === null) timer = setTimeout(() => void flush(), delayMs);
    },
    flush,
  };
}
