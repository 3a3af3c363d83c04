import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { Dispatch } from './dispatchTypes';
import type { AppState } from './sliceRegistry';

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): Dispatch => useDispatch() as unknown as Dispatch;
