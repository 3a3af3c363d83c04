/*
 * Maps the app's alert calls onto the dialogs the system draws. A plain alert is passed straight
 * on, while a list of options becomes an action sheet on iOS and an alert elsewhere, with the
 * chosen index reported either way.
 */
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { MAX_ALERT_BUTTONS } from './alertQueue';
import type { AlertHostComponent, AlertService } from './types';

export type { ActionSheetRequest, AlertButton, AlertService } from './types';

export const alert: AlertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons?.slice(0, MAX_ALERT_BUTTONS));
  },
  actionSheet(request, onSelect) {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { ...request, options: [...request.options] },
        onSelect,
      );
      return;
    }
    // Android has no action sheet: the options become the alert's buttons.
    Alert.alert(
      request.title ?? '',
      request.message,
      request.options.slice(0, MAX_ALERT_BUTTONS).map((text, index) => ({
        text,
        style: index === request.cancelButtonIndex ? 'cancel' : 'default',
        // The slice cuts from the end, so an index still matches its place in `request.options`:
        // pressing the third button calls `onSelect(2)`.
        onPress: () => onSelect(index),
      })),
    );
  },
};

// The platform draws its own alerts.
export const AlertHost: AlertHostComponent = () => null;
