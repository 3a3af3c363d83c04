/*
 * Checks how pickOnePhoto maps each outcome of the library to a result status. The expo picker is
 * replaced by a mock, and every case queues one answer on it before the call. The function must
 * resolve in all of them: even a thrown error comes back as a `failed` result.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickOnePhoto } from './pickOnePhoto';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const asset = { uri: 'file:///a/b.png', width: 10, height: 10, fileName: 'b.png' };
/**
 * Puts the asset's uri into `fileName`, so the expected result shows that the chosen asset reached
 * the converter.
 */
const toPhoto = async (chosen: { uri: string }) => ({ base64: 'QUJD', fileName: chosen.uri });

describe('pickOnePhoto', () => {
  it.each([
    [
      'a cancelled library',
      async () => ({ canceled: true, assets: null }),
      { status: 'cancelled' },
    ],
    ['no image chosen', async () => ({ canceled: false, assets: [] }), { status: 'cancelled' }],
    [
      'a chosen image',
      async () => ({ canceled: false, assets: [asset] }),
      { status: 'picked', photo: { base64: 'QUJD', fileName: asset.uri } },
    ],
    [
      'a library that fails',
      async () => {
        throw new Error('No permission');
      },
      { status: 'failed', error: 'No permission' },
    ],
  ])('%s', async (_case, answer, expected) => {
    // Queued for one call only, so an answer does not carry over to the next case.
    launch.mockImplementationOnce(answer);
    await expect(pickOnePhoto(toPhoto)).resolves.toEqual(expected);
    expect(launch).toHaveBeenLastCalledWith({ mediaTypes: ['images'] });
  });

  // The error comes after the choice here, from the converter, and has to end in the same `failed`
  // result as one from the library.
  it('reports a photo that cannot be read as a failure', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    const unreadable = async (): Promise<never> => {
      throw new Error('The photo could not be read.');
    };
    await expect(pickOnePhoto(unreadable)).resolves.toEqual({
      status: 'failed',
      error: 'The photo could not be read.',
    });
  });
});
