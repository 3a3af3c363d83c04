/*
 * Reads the app's version and identifier from the installed binary, falling back to the app config
 * or fixed texts.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  appVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  packageId: () => Application.applicationId ?? 'com.corvenna.app',
};
