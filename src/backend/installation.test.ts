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

/** The statuses of the installation saves that leave for the server. */
function recordInstallationSaves(): number[] {
  const statuses: number[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const reply = await realFetch(input, init);
    if (String(input).includes('/classes/_Installation')) statuses.push(reply.status);
    return reply;
  });
  return statuses;
}

(serverURL ? describe : describe.skip)('saving the installation record', () => {
  afterEach(() => jest.restoreAllMocks());

  // Clients may not read installation records back, so the replies tell: the first save
  // creates this device's record (201), later saves update that same record (200).
  it('keeps one record per device, each save laying its fields over the stored ones', async () => {
    const statuses = recordInstallationSaves();
    const first = await updateInstallation({ version: 3.1 });
    const second = await updateInstallation({
      pushType: 'gcm',
      deviceToken: 'token-abc',
      deviceTokenLastModified: 1700000000000,
    });
    expect(first.id).toEqual(expect.any(String));
    expect(second.get('installationId')).toBe(first.get('installationId'));
    expect(statuses.slice(-2)).toEqual([201, 200]);
    await updateInstallation({ version: 3.1 });
    expect(statuses.slice(-1)).toEqual([200]);
  });

  it('fails its completion with the server message when the save is refused', async () => {
    await expect(updateInstallation({ badge: 'many' as unknown as number })).rejects.toThrow(
      /badge/i,
    );
  });
});
