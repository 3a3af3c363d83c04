/*
 * Turns React Native's app state changes into foreground and background notices, with a separate
 * subscription for each listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    // Starting from the current state, background, inactive, active calls the listener once, at
    // the last step.
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
  onBackground(listener) {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') listener();
    });
    return () => sub.remove();
  },
};
