/*
 * Tests the device's installation record in two parts. The first checks the device type mapping
 * and the identity fields of a record not yet saved; the second saves through updateInstallation
 * to a running test server and runs only when its address is set.
 */
import { deviceInfo } from '../platform/deviceInfo';
import { currentInstallation, deviceType, updateInstallation } from './installation';
import { Parse } from './parseClient';

const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

describe('the installation record', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ])('on %s the device type is "%s"', (os, type) => {
    expect(deviceType(os)).toBe(type);
  });

  it("carries this device's identity, unsaved", async () => {
    const installation = await currentInstallation();
    expect(installation.isNew()).toBe(true);
    expect(installation.get('installationId')).toBe(
      await Parse.CoreManager.getInstallationController().currentInstallationId(),
    );
    expect(installation.get('appName')).toBe('Corvenna');
    expect(installation.get('deviceType')).toBe('android');
    expect(installation.get('appIdentifier')).toBe(deviceInfo.packageId());
  });
});

/** The records the server holds under this installation id (development route). */
async function serverRecords(installationId: string): Promise<Record<string, unknown>[]> {
  // No slash is added before "dev", so serverURL has to end with one.
  const reply = await fetch(`${serverURL}dev/installations/${installationId}`);
  // A 404 counts as no records and gives an empty list; any other status has its body parsed as
  // JSON.
  return reply.status === 404 ? [] : ((await reply.json()) as Record<string, unknown>[]);
}

(serverURL ? describe : describe.skip)('saving the installation record', () => {
  it('keeps one record per device, each save laying its fields over the stored ones', async () => {
    const first = await updateInstallation({ version: 3.1 });
    // This save leaves out version, so finding 3.1 afterwards shows that the stored fields were
    // kept.
    await updateInstallation({
      pushType: 'gcm',
      deviceToken: 'token-abc',
      deviceTokenLastModified: 1700000000000,
    });
    const installationId = first.get('installationId') as string;
    // The array has exactly one entry, so a second record created by the second save would fail
    // the comparison too.
    expect(await serverRecords(installationId)).toEqual([
      {
        objectId: first.id,
        createdAt: expect.any(String),
        updatedAt: expect.any(String),
        installationId,
        appName: 'Corvenna',
        deviceType: 'android',
        appIdentifier: deviceInfo.packageId(),
        version: 3.1,
        pushType: 'gcm',
        deviceToken: 'token-abc',
        deviceTokenLastModified: 1700000000000,
      },
    ]);
  });

  it('fails its completion with the server message when the save is refused', async () => {
    // The double cast gets text past the type checker, so the refusal must come at run time, with
    // a message that mentions badge.
    await expect(updateInstallation({ badge: 'many' as unknown as number })).rejects.toThrow(
      /badge/i,
    );
  });
});
