import { legacy_createStore } from 'redux';

import { deviceStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import type { Action } from './Action';
import type { Dispatch, GetState } from './dispatchTypes';
import { analyticsTap, type Tracker } from './middleware/analyticsTap';
import { deferredStage } from './middleware/deferredStage';
import { listStage } from './middleware/listStage';
import { pendingStage } from './middleware/pendingStage';
import type { Stage } from './middleware/stage';
import { createPersister, type Persister, readStoredState, storageKey } from './persistence';
import { type AppState, type SliceSet, storedSliceKeysOf } from './registry';
import { createRootReducer, RESTORE_STATE } from './rootReducer';
import { track } from './track';

export interface Store {
  dispatch: Dispatch;
  getState: GetState;
  subscribe(listener: () => void): () => void;
  /** Writes pending state changes now (tests and benchmarks). */
  flushPersistence(): Promise<void>;
  /** Stops saving this store's state and removes the stored copy (starting over). */
  clearStoredState(): Promise<void>;
}

export interface StoreOptions {
  /** Called once, when the stored state has been read back and merged in, with that state. */
  onRestored?: (state: AppState) => void;
  storage?: KeyValueStorage;
  tracker?: Tracker;
  /** How long writes wait so that a burst of changes becomes one write. */
  persistDelayMs?: number;
  /** Stages that run first, before the store's own. */
  stages?: readonly Stage[];
}

/** A store of the given slices, restored from storage and saving to it. */
export function createStore(slices: SliceSet, options: StoreOptions = {}): Store {
  const storage = options.storage ?? deviceStorage;
  const chain: Stage[] = [
    ...(options.stages ?? []),
    deferredStage,
    pendingStage,
    listStage,
    analyticsTap(options.tracker ?? track),
  ];
  const sliceKeys = storedSliceKeysOf(slices);
  const redux = legacy_createStore(createRootReducer(slices));
  const getState = redux.getState as GetState;

  // The chain, first stage outermost; a value dispatched from inside a stage re-enters at stage 1.
  let dispatch: (value: unknown) => unknown = () => {
    throw new Error('dispatch during store construction');
  };
  const api = { dispatch: (value: unknown) => dispatch(value), getState };
  const reduce = (value: unknown): unknown => redux.dispatch(value as Action);
  dispatch = chain.map((stage) => stage(api)).reduceRight((next, stage) => stage(next), reduce);

  let persister: Persister | null = null;
  let cleared = false;
  void readStoredState(storage, slices, getState()).then(({ restored, repaired }) => {
    if (cleared) return;
    // Straight to the reducers: restoring is not a user action and is not tracked.
    redux.dispatch({ type: RESTORE_STATE, state: restored });
    // Repaired slices count as unwritten, so storage gets their checked values.
    const written: Record<string, unknown> = { ...getState() };
    for (const key of repaired) written[key] = undefined;
    persister = createPersister(
      storage,
      sliceKeys,
      getState,
      written as AppState,
      options.persistDelayMs ?? 50,
    );
    if (repaired.length > 0) persister.schedule();
    redux.subscribe(() => persister?.schedule());
    options.onRestored?.(getState());
  });

  const clearStoredState = async (): Promise<void> => {
    cleared = true;
    persister?.cancel();
    persister = null;
    await storage.multiRemove(sliceKeys.map(storageKey));
  };

  return {
    dispatch: api.dispatch as Dispatch,
    getState,
    subscribe: redux.subscribe,
    flushPersistence: () => persister?.flush() ?? Promise.resolve(),
    clearStoredState,
  };
}
