import { Alert, Platform } from 'react-native';

import { devLog } from '../platform/devLog';

// What the gig screens report and show besides state. Stand-ins until the analytics,
// crash-reporting and alert adapters land; then these forward to them.

export function sendEvent(name: string, properties?: Record<string, unknown>): void {
  devLog.info('event', name, properties ?? {});
}

export function timeEvent(name: string): void {
  devLog.info('time event', name);
}

/** Reports "<what failed> Error: <message>" to the crash-reporting service. */
export function reportFailure(whatFailed: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  devLog.warn(`${whatFailed}Error: ${message}`);
}

/** Reports a plain message to the crash-reporting service. */
export function reportMessage(message: string): void {
  devLog.warn(message);
}

export function showAlert(message: string): void {
  // react-native-web's Alert draws nothing.
  if (Platform.OS === 'web') window.alert(message);
  else Alert.alert(message);
}
