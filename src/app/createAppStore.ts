import './appRegistry';

import { createStore, type Store, type StoreOptions } from '../store/createStore';
import type { SliceSet } from '../store/registry';
import { createRootReducer, initialStateOf } from '../store/rootReducer';
import { restoreSlice, sliceReducers } from './sliceRegistry';

/** The application's slices, as the store takes them. */
export const appSlices: SliceSet = {
  reducers: sliceReducers,
  // Looked up on each call, so that a test can stand in for the checks.
  restore: (key, stored, initial, drop) => restoreSlice(key, stored, initial, drop),
};

/** The application's store. */
export function createAppStore(options: StoreOptions = {}): Store {
  return createStore(appSlices, options);
}

export const rootReducer = createRootReducer(appSlices);

export const initialAppState = () => initialStateOf(rootReducer);
