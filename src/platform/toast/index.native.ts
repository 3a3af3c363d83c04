/*
 * Shows toasts with the platform's own on Android and with the application's drawn overlay
 * elsewhere; `own` is null in the first case and decides both exports.
 */
import { Platform, ToastAndroid } from 'react-native';

import { createOwnToast } from './ownToast';
import type { ToastOverlayComponent, ToastService } from './types';

export type { ToastDuration, ToastPosition, ToastRequest, ToastService } from './types';

// Android has a platform toast (which takes no position); iOS draws its own.
const own = Platform.OS === 'android' ? null : createOwnToast();

export const toast: ToastService = {
  show(request) {
    if (own) own.show(request);
    else
      ToastAndroid.show(
        request.message,
        request.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
      );
  },
};

/**
 * Renders nothing on Android, so the application can mount it on either platform.
 */
export const ToastOverlay: ToastOverlayComponent = own ? own.Overlay : () => null;
