/*
 * Prepares a picked photo for a report by limiting its size and saving it as a compressed JPEG.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedPhoto } from './imagePicker.types';
import { fitWithin, PHOTO_QUALITY, type PhotoScalerAdapter, type ReportPhoto } from './photoScaler.types';

export { fitWithin, PHOTO_LONG_SIDE } from './photoScaler.types';

/** A report's photo on devices: scaled and written as a JPEG file by expo-image-manipulator. */
async function prepare(picked: PickedPhoto): Promise<ReportPhoto> {
  const size = fitWithin(picked.width, picked.height);
  // A photo that already fits gets an empty list of actions: it is not resized, but it is still
  // written again as a JPEG.
  const resize = size.width !== picked.width || size.height !== picked.height ? [{ resize: size }] : [];
  const result = await manipulateAsync(picked.uri, resize, {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
  });
  // The size is taken from the written file, not from the size asked for, so it matches the actual
  // picture.
  return { uri: result.uri, width: result.width, height: result.height };
}

export const photoScaler: PhotoScalerAdapter = { prepare };
