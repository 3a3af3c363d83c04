import * as ExpoImagePicker from 'expo-image-picker';

import { pickerError } from './pickerError';
import { scaledJpeg } from './scaledJpeg';
import type { ImagePicker } from './types';

export type { ImagePicker, PhotoPickResult, PickedPhoto } from './types';

const jpegName = (name: string): string => name.replace(/\.[^./]*$/, '') + '.jpg';

// The browser hands over the file as it is (any format, any size): scale it and
// encode it as JPEG here.
export const imagePicker: ImagePicker = {
  async pickPhoto({ maxSize }) {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.assets?.[0];
      if (result.canceled || !asset) return { status: 'cancelled' };
      const base64 = await scaledJpeg(asset.uri, maxSize);
      return {
        status: 'picked',
        photo: { base64, fileName: jpegName(asset.fileName ?? 'photo') },
      };
    } catch (error) {
      return { status: 'failed', error: pickerError(error) };
    }
  },
};
