import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedPhoto } from './imagePicker.types';
import { fitWithin, PHOTO_QUALITY, type ReportPhoto, type ReportPhotoAdapter } from './reportPhoto.types';

export { fitWithin, PHOTO_LONG_SIDE } from './reportPhoto.types';

/*
 * A report's photo on devices: scaled and written as JPEG by
 * expo-image-manipulator, then kept as a file in the app's documents (not
 * the preference store, where a photo would be read with every value) until
 * its report is answered.
 */

const folder = () => `${documentDirectory ?? ''}problem-photos/`;

async function prepare(picked: PickedPhoto): Promise<ReportPhoto> {
  const size = fitWithin(picked.width, picked.height);
  const resize = size.width !== picked.width || size.height !== picked.height ? [{ resize: size }] : [];
  const result = await manipulateAsync(picked.uri, resize, {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
  });
  return { uri: result.uri, width: result.width, height: result.height };
}

async function keep(photo: ReportPhoto, name: string): Promise<string> {
  const dir = folder();
  if (!(await getInfoAsync(dir)).exists) await makeDirectoryAsync(dir, { intermediates: true });
  const kept = `${dir}${name}.jpg`;
  await deleteAsync(kept, { idempotent: true });
  await copyAsync({ from: photo.uri, to: kept });
  return kept;
}

async function attach(form: FormData, kept: string): Promise<boolean> {
  if (!(await getInfoAsync(kept)).exists) return false;
  // React Native's form data sends a file by its address.
  form.append('photo', { uri: kept, name: 'photo.jpg', type: 'image/jpeg' } as unknown as Blob);
  return true;
}

async function drop(kept: string): Promise<void> {
  await deleteAsync(kept, { idempotent: true });
}

export const reportPhoto: ReportPhotoAdapter = { prepare, keep, attach, drop };
