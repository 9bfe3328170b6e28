import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedPhoto } from './imagePicker.types';
import { fitWithin, PHOTO_QUALITY, type ReportPhoto, type ReportPhotoAdapter } from './reportPhoto.types';

export { fitWithin, PHOTO_LONG_SIDE } from './reportPhoto.types';

/*
 * A report's photo in the browser build (development): scaled on a canvas
 * by expo-image-manipulator, kept in web storage as a data address until
 * its report is answered.
 */

const PREFIX = 'problemPhoto:';

async function prepare(picked: PickedPhoto): Promise<ReportPhoto> {
  const size = fitWithin(picked.width, picked.height);
  const resize = size.width !== picked.width || size.height !== picked.height ? [{ resize: size }] : [];
  const result = await manipulateAsync(picked.uri, resize, {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  const uri = result.base64 ? `data:image/jpeg;base64,${result.base64}` : result.uri;
  return { uri, width: result.width, height: result.height };
}

async function keep(photo: ReportPhoto, name: string): Promise<string> {
  const key = `${PREFIX}${name}`;
  localStorage.setItem(key, photo.uri);
  return key;
}

async function attach(form: FormData, kept: string): Promise<boolean> {
  const uri = localStorage.getItem(kept);
  if (!uri) return false;
  const blob = await (await fetch(uri)).blob();
  form.append('photo', blob, 'photo.jpg');
  return true;
}

async function drop(kept: string): Promise<void> {
  localStorage.removeItem(kept);
}

export const reportPhoto: ReportPhotoAdapter = { prepare, keep, attach, drop };
