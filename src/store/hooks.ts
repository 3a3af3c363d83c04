import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';

import type { Dispatch, GetState } from './dispatchTypes';
import type { AppState } from './sliceRegistry';

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): Dispatch => useDispatch() as unknown as Dispatch;
/** Reads the current state outside a render (timers, callbacks). */
export const useAppGetState = (): GetState => useStore<AppState>().getState;
