/*
 * Keeps the one toast request to show: a request replaces the state whole, hiding puts the initial
 * value back, and a restored state is checked field by field.
 */
import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';
import { isBoolean, isOneOf, isOptional, isShortText } from '../store/shapeChecks';
import type { ToastRequestData } from './toastActionTypes';

/** A toast request waiting to be shown. */
export interface ToastState extends ToastRequestData {
  show: boolean;
}

/**
 * The defaults here are not merged into a request: showing only 'Hi' gives { show: true, message:
 * 'Hi' } with no position.
 */
export const initialToastState: ToastState = { show: false, position: 'bottom', duration: 'short' };

export function toastReducer(state: ToastState = initialToastState, action: Action): ToastState {
  switch (action.type) {
    case 'SHOW_TOAST_MESSAGE': {
      // A value the caller left out stays absent.
      const next: ToastState = { show: true };
      // Falls back to an empty request when an action carries no data, so the toast shows without
      // values instead of throwing.
      const { message, position, duration } = action.data ?? {};
      if (message !== undefined) next.message = message;
      if (position !== undefined) next.position = position;
      if (duration !== undefined) next.duration = duration;
      return next;
    }
    case 'HIDE_TOAST_MESSAGE':
      return initialToastState;
    default:
      return state;
  }
}

export const restoreToast = restoreRecord<ToastState>({
  show: isBoolean,
  message: isOptional(isShortText),
  position: isOptional(isOneOf('top', 'center', 'bottom')),
  duration: isOptional(isOneOf('short', 'long')),
});
