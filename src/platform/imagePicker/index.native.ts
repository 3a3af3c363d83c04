import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as NativeManipulator } from 'expo-image-manipulator/build/ImageManipulator.types';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickOnePhoto } from './pickOnePhoto';
import type { ImagePicker } from './types';

export type { ImagePicker, PhotoPickResult, PickedPhoto } from './types';

// The library's web typings declare its module as a class; the phone build gets the instance.
// eslint-disable-next-line no-restricted-syntax -- platform module: its web typings differ from the phone build
const manipulator = ImageManipulator as unknown as NativeManipulator;

const lastSegment = (path: string): string => path.split('/').pop() ?? path;

/** The picked image scaled down to fit `maxSize` (never up), as JPEG base64. */
async function scaledJpeg(
  asset: ExpoImagePicker.ImagePickerAsset,
  maxSize: number,
): Promise<string> {
  const context = manipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > maxSize) {
    context.resize(asset.width >= asset.height ? { width: maxSize } : { height: maxSize });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.85 });
  if (!saved.base64) throw new Error('The photo could not be read.');
  return saved.base64;
}

export const imagePicker: ImagePicker = {
  pickPhoto: ({ maxSize }) =>
    pickOnePhoto(async (asset) => ({
      base64: await scaledJpeg(asset, maxSize),
      fileName:
        Platform.OS === 'ios' ? lastSegment(asset.uri) : (asset.fileName ?? lastSegment(asset.uri)),
    })),
};
