// Toasts: a short message that goes away by itself.
import type { ComponentType } from 'react';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  duration: ToastDuration;
  /** Not used where the platform draws the toast (Android). */
  position: ToastPosition;
}

export interface ToastService {
  show(request: ToastRequest): void;
}

/** Draws the application's own toasts; nothing where the platform draws them. */
export type ToastOverlayComponent = ComponentType<Record<string, never>>;
