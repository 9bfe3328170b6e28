import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedPhoto } from './imagePicker.types';
import { fitWithin, PHOTO_QUALITY, type PhotoScalerAdapter, type ReportPhoto } from './photoScaler.types';

export { fitWithin, PHOTO_LONG_SIDE } from './photoScaler.types';

/**
 * A report's photo in the browser build: scaled on a canvas by
 * expo-image-manipulator, as a JPEG data address (web storage can keep
 * that; an object address dies with the page).
 */
async function prepare(picked: PickedPhoto): Promise<ReportPhoto> {
  const size = fitWithin(picked.width, picked.height);
  const resize = size.width !== picked.width || size.height !== picked.height ? [{ resize: size }] : [];
  const result = await manipulateAsync(picked.uri, resize, {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!result.base64) throw new Error('The browser gave no JPEG data');
  URL.revokeObjectURL(result.uri);
  return { uri: `data:image/jpeg;base64,${result.base64}`, width: result.width, height: result.height };
}

export const photoScaler: PhotoScalerAdapter = { prepare };
