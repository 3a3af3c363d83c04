/*
 * Builds the thunks that show and hide a toast, each dispatching one plain action when the store
 * runs it.
 */
import type { ToastDuration, ToastPosition } from '../platform/toast';
import type { Thunk } from '../store/dispatchTypes';
import type { ToastAction } from './toastActionTypes';

function showToastMessage(
  message?: string,
  duration?: ToastDuration,
  position?: ToastPosition,
): Thunk<ToastAction> {
  // Left-out arguments travel as undefined keys, which the reducer then drops.
  return (dispatch) =>
    dispatch<ToastAction>({ type: 'SHOW_TOAST_MESSAGE', data: { message, duration, position } });
}

function hideToastMessage(): Thunk<ToastAction> {
  return (dispatch) => dispatch<ToastAction>({ type: 'HIDE_TOAST_MESSAGE' });
}

export const toastActions = { showToastMessage, hideToastMessage };
