import type { AlertService } from './types';

export type { AlertButton, AlertService } from './types';

// react-native-web's Alert does nothing: ask with the browser's own dialog.
export const alert: AlertService = {
  show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const other = buttons.filter((button) => button !== cancel);
    if (other.length === 0) {
      globalThis.alert?.(text);
      cancel?.onPress?.();
      return;
    }
    const confirmed = globalThis.confirm?.(text) ?? false;
    (confirmed ? other[other.length - 1] : cancel)?.onPress?.();
  },
};
