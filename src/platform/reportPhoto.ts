import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import type { ReportPhotoAdapter } from './reportPhoto.types';

/*
 * A report's photo on devices waits as a file in the app's documents (not
 * the preference store, where a photo of a few hundred kilobytes would be
 * read with every value) until its report is answered.
 */

const folder = () => `${documentDirectory ?? ''}problem-photos/`;

async function keep(uri: string, name: string): Promise<string> {
  const dir = folder();
  if (!(await getInfoAsync(dir)).exists) await makeDirectoryAsync(dir, { intermediates: true });
  const kept = `${dir}${name}.jpg`;
  await deleteAsync(kept, { idempotent: true });
  await copyAsync({ from: uri, to: kept });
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

export const reportPhoto: ReportPhotoAdapter = { keep, attach, drop };
