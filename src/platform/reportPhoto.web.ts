import type { ReportPhotoAdapter } from './reportPhoto.types';

/*
 * A report's photo in the browser build (development) waits in web storage,
 * as its JPEG data address, until its report is answered.
 */

const PREFIX = 'problemPhoto:';

async function keep(uri: string, name: string): Promise<string> {
  const key = `${PREFIX}${name}`;
  localStorage.setItem(key, uri);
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

export const reportPhoto: ReportPhotoAdapter = { keep, attach, drop };
