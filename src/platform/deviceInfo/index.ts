import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// On the web the app config is the only source of these facts.
export const deviceInfo: DeviceInfo = {
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  packageId: () => Constants.expoConfig?.android?.package ?? 'com.corvenna.app',
};
