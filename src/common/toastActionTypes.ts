/*
 * Types the toast request, all of whose fields are optional, and the two toast actions.
 */
import type { ToastDuration, ToastPosition } from '../platform/toast';

export interface ToastRequestData {
  message?: string;
  duration?: ToastDuration;
  position?: ToastPosition;
}

export type ToastAction =
  | { type: 'SHOW_TOAST_MESSAGE'; data: ToastRequestData }
  | { type: 'HIDE_TOAST_MESSAGE' };
