// Choosing one photo from the device's library.
export interface PickedPhoto {
  /** The JPEG image as base64 text, without a data-URI prefix. */
  base64: string;
  fileName: string;
}

export type PhotoPickResult =
  | { status: 'picked'; photo: PickedPhoto }
  | { status: 'cancelled' }
  | { status: 'failed'; error: string };

export interface ImagePicker {
  /** Opens the library for photos only; the photo fits in `maxSize` × `maxSize` pixels. */
  pickPhoto(options: { maxSize: number }): Promise<PhotoPickResult>;
}
