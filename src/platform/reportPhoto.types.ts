import type { PickedPhoto } from './imagePicker.types';

/** A report's photo stays small on mobile data: at most this many pixels on its long side. */
export const PHOTO_LONG_SIDE = 1280;
/** JPEG quality of a report's photo. */
export const PHOTO_QUALITY = 0.8;

/** A photo made ready for a report: JPEG, within the size limit. */
export interface ReportPhoto {
  /** Where to show it from (a file or a data address). */
  uri: string;
  width: number;
  height: number;
}

/** The size a picture is drawn at for a report: its own, or scaled down to fit the long side, keeping its shape. */
export function fitWithin(
  width: number,
  height: number,
  longSide = PHOTO_LONG_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= longSide || long <= 0) return { width, height };
  const scale = longSide / long;
  return width >= height
    ? { width: longSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: longSide };
}

export interface ReportPhotoAdapter {
  /** Scales a picked photo to fit `PHOTO_LONG_SIDE` and writes it as JPEG. */
  prepare(picked: PickedPhoto): Promise<ReportPhoto>;
  /** Keeps a prepared photo until its report is answered; returns where it is kept. */
  keep(photo: ReportPhoto, name: string): Promise<string>;
  /** Adds a kept photo to a report's form as the "photo" part; false when it is gone. */
  attach(form: FormData, kept: string): Promise<boolean>;
  /** Drops a kept photo (its report was answered). */
  drop(kept: string): Promise<void>;
}
