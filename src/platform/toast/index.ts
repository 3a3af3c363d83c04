/*
 * Uses one drawn toast for both exports, so requests to `toast` reach the mounted `ToastOverlay`.
 */
import { createOwnToast } from './ownToast';
import type { ToastOverlayComponent, ToastService } from './types';

export type { ToastDuration, ToastPosition, ToastRequest, ToastService } from './types';

const own = createOwnToast();

export const toast: ToastService = { show: own.show };

export const ToastOverlay: ToastOverlayComponent = own.Overlay;
