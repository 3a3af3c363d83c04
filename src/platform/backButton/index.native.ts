import { BackHandler } from 'react-native';

import type { BackButtonAdapter } from './types';

// A press no listener takes leaves the application (the platform's default).
export const backButton: BackButtonAdapter = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
