import { type TypedUseSelectorHook, useSelector, useStore } from 'react-redux';

import type { Store } from './createStore';
import type { Dispatch, GetState } from './dispatchTypes';
import type { AppState } from './registry';

function isAppStore(value: unknown): value is Store {
  return (
    typeof value === 'object' &&
    value !== null &&
    'flushPersistence' in value &&
    'clearStoredState' in value
  );
}

/** The store the Provider holds; react-redux types it as its own kind of store. */
export function useAppStore(): Store {
  const store: unknown = useStore();
  if (!isAppStore(store)) throw new Error('The Provider holds a store not made by createStore');
  return store;
}

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): Dispatch => useAppStore().dispatch;
/** Reads the current state outside a render (timers, callbacks). */
export const useAppGetState = (): GetState => useAppStore().getState;
