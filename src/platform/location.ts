import * as Location from 'expo-location';

import type { LocationAdapter, Position } from './location.types';

export type { Position } from './location.types';

/** A fix must not keep a screen waiting forever (location off, no signal). */
const FIX_TIMEOUT_MS = 15000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Asks for the foreground location permission; true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

/** Whether the foreground location permission is granted, without asking. */
async function hasLocationPermission(): Promise<boolean> {
  const { status } = await Location.getForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

/**
 * Current position at best accuracy; fails when refused, off or too slow.
 * With `ask: false` it only checks the permission, so a repeated read never
 * shows the system prompt again.
 */
export async function getCurrentPosition({ ask = true }: { ask?: boolean } = {}): Promise<Position> {
  const allowed = ask ? await requestLocationPermission() : await hasLocationPermission();
  if (!allowed) throw new Error('Location permission refused');
  const fix = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    FIX_TIMEOUT_MS,
  );
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export const locationAdapter: LocationAdapter = { requestLocationPermission, getCurrentPosition };
