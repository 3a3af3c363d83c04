import { pickOnePhoto } from './pickOnePhoto';
import { scaledJpeg } from './scaledJpeg';
import type { ImagePicker } from './types';

export type { ImagePicker, PhotoPickResult, PickedPhoto } from './types';

const jpegName = (name: string): string => name.replace(/\.[^./]*$/, '') + '.jpg';

// The browser hands over the file as it is (any format, any size): scale it and
// encode it as JPEG here.
export const imagePicker: ImagePicker = {
  pickPhoto: ({ maxSize }) =>
    pickOnePhoto(async (asset) => ({
      base64: await scaledJpeg(asset.uri, maxSize),
      fileName: jpegName(asset.fileName ?? 'photo'),
    })),
};
