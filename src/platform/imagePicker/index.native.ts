import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickerError } from './pickerError';
import type { ImagePicker } from './types';

export type { ImagePicker, PhotoPickResult, PickedPhoto } from './types';

const lastSegment = (path: string): string => path.split('/').pop() ?? path;

// The library crops to a square; without an image manipulator the native side cannot
// scale, so quality is lowered to keep the upload small.
export const imagePicker: ImagePicker = {
  async pickPhoto() {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        quality: 0.7,
        allowsEditing: true,
        aspect: [1, 1],
      });
      const asset = result.assets?.[0];
      if (result.canceled || !asset) return { status: 'cancelled' };
      if (!asset.base64) return { status: 'failed', error: 'The photo could not be read.' };
      const fileName =
        Platform.OS === 'ios' ? lastSegment(asset.uri) : (asset.fileName ?? lastSegment(asset.uri));
      return { status: 'picked', photo: { base64: asset.base64, fileName } };
    } catch (error) {
      return { status: 'failed', error: pickerError(error) };
    }
  },
};
