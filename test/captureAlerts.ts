/*
 * Replaces the platform alert with a spy that keeps each call for a test to inspect. The spy stays
 * until Jest's mocks are restored.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records the alerts shown through the platform and lets a test press their buttons. */
export function captureAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    titles: () => shown.map((alert) => alert.title),
    press(buttonText: string) {
      // Only the latest alert is searched; earlier ones stay listed but cannot be pressed.
      const button = shown.at(-1)?.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`no "${buttonText}" button on the last alert`);
      act(() => button.onPress?.());
    },
  };
}
