/*
 * Reads one position from the browser's geolocation and turns its two callbacks into a promise.
 */
import type { LocationAdapter, Position } from './location.types';

export type { Position } from './location.types';

const FIX_TIMEOUT_MS = 15000;

/**
 * True means only that the browser has geolocation, not that the user has agreed; a refusal shows
 * up later, as a rejected position read.
 */
export async function requestLocationPermission(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** Browser geolocation; fails when refused, unavailable or too slow. The browser asks on its own, once. */
export function getCurrentPosition(_options: { ask?: boolean } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location unavailable'));
      return;
    }
    // A maximumAge of 0 rules out a cached position, so each call needs a new fix.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'Location refused')),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

export const locationAdapter: LocationAdapter = { requestLocationPermission, getCurrentPosition };
