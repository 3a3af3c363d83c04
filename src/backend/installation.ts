import Parse from 'parse/react-native';
import { Platform } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';

/** Saves this device's installation record with `fields` laid over its identity. */
export async function updateInstallation(fields: Record<string, unknown> = {}): Promise<void> {
  const installationId =
    await Parse.CoreManager.getInstallationController().currentInstallationId();
  const installation = new Parse.Installation();
  installation.set({
    installationId,
    appName: 'Corvenna',
    deviceType: Platform.OS === 'ios' ? 'ios' : 'android',
    appIdentifier: deviceInfo.packageId(),
  });
  await installation.save(fields);
}
