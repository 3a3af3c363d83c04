import * as ExpoImagePicker from 'expo-image-picker';

import { pickerError } from './pickerError';
import type { PhotoPickResult, PickedPhoto } from './types';

/** Opens the library for one image; `toPhoto` turns the chosen image into the JPEG to hand back. */
export async function pickOnePhoto(
  toPhoto: (asset: ExpoImagePicker.ImagePickerAsset) => Promise<PickedPhoto>,
): Promise<PhotoPickResult> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { status: 'cancelled' };
    return { status: 'picked', photo: await toPhoto(asset) };
  } catch (error) {
    return { status: 'failed', error: pickerError(error) };
  }
}
