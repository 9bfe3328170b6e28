import { LatLng } from '../types';

/** A position fix in decimal degrees. */
export type Position = LatLng;

/** The device location service; the device file (expo-location) and the browser twin both implement it. */
export interface LocationAdapter {
  /** Asks for the foreground location permission; true when granted. */
  requestLocationPermission(): Promise<boolean>;
  /** Current position at best accuracy; fails when refused, off or too slow. */
  getCurrentPosition(): Promise<Position>;
}
