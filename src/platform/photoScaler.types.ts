import type { PickedPhoto } from './imagePicker.types';

/** A report's photo stays small on mobile data: at most this many pixels on its long side. */
export const PHOTO_LONG_SIDE = 1280;
/** JPEG quality of a report's photo. */
export const PHOTO_QUALITY = 0.8;

/** A photo made ready for a report: JPEG, within the size limit. */
export interface ReportPhoto {
  /** Where to show it from and keep it from (a file on devices, a data address in the browser). */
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
  if (long <= longSide) return { width, height };
  const scale = longSide / long;
  return width >= height
    ? { width: longSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: longSide };
}

export interface PhotoScalerAdapter {
  /** Scales a picked photo to fit `PHOTO_LONG_SIDE` and writes it as JPEG. */
  prepare(picked: PickedPhoto): Promise<ReportPhoto>;
}
