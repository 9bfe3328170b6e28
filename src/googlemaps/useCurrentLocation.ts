import { useEffect, useState, useSyncExternalStore } from 'react';

import { getCurrentPosition } from '../platform/location';
import { LatLng } from '../types';

export const CURRENT_MAP_ZOOM = 14.4746;

/** Latitude clamped to ±90, longitude brought into [-180, 180). */
export function normalise({ latitude, longitude }: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The position every opening of the map shares for the run; none until the first fix. */
let initialPosition: LatLng | null = null;
const listeners = new Set<() => void>();

function setInitialPosition(position: LatLng): void {
  initialPosition = normalise(position);
  for (const l of [...listeners]) l();
}

const getInitialPosition = () => initialPosition;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests start each run without a position. */
export function resetCurrentLocationForTests(): void {
  initialPosition = null;
}

/** Reads the device position into the shared value; without one the map keeps waiting. */
async function getUserLocation(): Promise<void> {
  try {
    setInitialPosition(await getCurrentPosition());
  } catch (error) {
    console.warn('No position for the map', error instanceof Error ? error.message : error);
  }
}

/**
 * The current-location map's state: the shared position (null shows
 * "loading map.."), read afresh at each opening. The camera takes it only when
 * the map is created, so a later read does not move the view.
 */
export function useCurrentLocation() {
  const position = useSyncExternalStore(subscribe, getInitialPosition, getInitialPosition);
  // The first position this screen had is its camera for good.
  const [camera, setCamera] = useState(position);
  if (camera === null && position !== null) setCamera(position);
  useEffect(() => {
    void getUserLocation();
  }, []);
  return { position: camera ?? position, zoom: CURRENT_MAP_ZOOM };
}
