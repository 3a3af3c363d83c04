import type Parse from 'parse/react-native';
import { Platform } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { readyBackendClient } from './backendClient';
import { request } from './backendError';
import type { ServerObject } from './ServerObject';

export type ServerInstallation = Parse.Installation;

/** Installation fields other Parts write. */
export interface InstallationFields {
  version?: number;
  pushType?: string;
  /** null removes it: no more pushes reach this device. */
  deviceToken?: string | null;
  deviceTokenLastModified?: number;
  /** The signed-in user, or null on logout. */
  user?: ServerObject | null;
  channels?: string[];
  badge?: number;
}

/** The platform's own device type, from the values Parse Server's push adapter knows. */
export function deviceType(os: string = Platform.OS): 'android' | 'ios' | 'web' {
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'android';
  return 'web';
}

/** This device's installation id, made once by the backend client and kept on the device. */
export function currentInstallationId(): Promise<string> {
  return request(() =>
    readyBackendClient().CoreManager.getInstallationController().currentInstallationId(),
  );
}

/** An unsaved installation object carrying this device's identity. */
export async function currentInstallation(): Promise<ServerInstallation> {
  const installationId = await currentInstallationId();
  const installation = new (readyBackendClient().Installation)();
  installation.set({
    installationId,
    appName: 'Corvenna',
    deviceType: deviceType(),
    appIdentifier: deviceInfo.packageId(),
  });
  return installation;
}

/**
 * Saves this device's installation record with `fields` laid over it. The server matches
 * records by installation id, so fields not named keep their stored values.
 */
export async function updateInstallation(
  fields: InstallationFields = {},
): Promise<ServerInstallation> {
  const installation = await currentInstallation();
  installation.set(fields as Record<string, unknown>);
  return request(() => installation.save());
}
