import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { AccessibilityInfo, AppRegistry, Platform } from 'react-native';

import { setContrastPreference } from '../common/contrastPreference';

/** Increase Contrast on iOS, high text contrast on Android. */
async function systemAsksMoreContrast(): Promise<boolean> {
  try {
    return Platform.OS === 'android'
      ? await AccessibilityInfo.isHighTextContrastEnabled()
      : await AccessibilityInfo.isDarkerSystemColorsEnabled();
  } catch {
    return false;
  }
}

/**
 * Asks the system for its contrast setting, then loads the app: the palette is fixed as the
 * screens' modules load, so they load after the answer. A change applies at the next start.
 */
function ContrastGate() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void systemAsksMoreContrast().then((more) => {
      setContrastPreference(more ? 'more' : 'standard');
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { startServices } = require('./startServices') as typeof import('./startServices');
      const { AppContainer } = require('./AppContainer') as typeof import('./AppContainer');
      /* eslint-enable @typescript-eslint/no-require-imports */
      startServices();
      if (live) setApp(() => AppContainer);
    });
    return () => {
      live = false;
    };
  }, []);
  return App ? createElement(App) : null;
}

export function registerApp(): void {
  AppRegistry.registerComponent('corvenna', () => ContrastGate);
  registerRootComponent(ContrastGate);
}
