import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { LatLng } from '../types';
import {
  POSITION_TASK,
  type PositionServiceAdapter,
  type PositionUpdateHandler,
} from './positionService.types';

export { POSITION_CHANNEL, POSITION_TASK, START_SERVICE } from './positionService.types';

/*
 * The Android position service: expo-location's background updates with
 * their foreground service. Their updates keep arriving while JavaScript
 * timers are paused in the background.
 */

/** The pace asks for one update per 15 s; the shared pace drops extras. */
const UPDATE_INTERVAL_MS = 15_000;

let onUpdate: PositionUpdateHandler | null = null;

/** The newest fix of a batch of updates, or null. */
export function newestFix(data: unknown): LatLng | null {
  const locations = (data as { locations?: Location.LocationObject[] } | null)?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  let newest = locations[0]!;
  for (const l of locations) if (l.timestamp > newest.timestamp) newest = l;
  return { latitude: newest.coords.latitude, longitude: newest.coords.longitude };
}

// Defined at module load, as the task manager requires, so updates find it after a restart.
TaskManager.defineTask(POSITION_TASK, async ({ data, error }) => {
  if (error) {
    console.warn('Position update failed', error.message);
    return;
  }
  const fix = newestFix(data);
  if (fix && onUpdate) await onUpdate(fix);
});

export function setPositionUpdateHandler(handler: PositionUpdateHandler | null): void {
  onUpdate = handler;
}

/**
 * Foreground permission first, then background, as Android requires. Without
 * the background permission the foreground ticks still report.
 */
export async function startService(): Promise<string> {
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (foreground.status !== Location.PermissionStatus.GRANTED) return 'no location permission';
  const background = await Location.requestBackgroundPermissionsAsync();
  if (background.status !== Location.PermissionStatus.GRANTED) return 'foreground only';
  if (await Location.hasStartedLocationUpdatesAsync(POSITION_TASK)) return 'running';
  await Location.startLocationUpdatesAsync(POSITION_TASK, {
    accuracy: Location.Accuracy.Highest,
    timeInterval: UPDATE_INTERVAL_MS,
    distanceInterval: 0,
    foregroundService: {
      notificationTitle: 'TOLVEK driver',
      notificationBody: 'Your position is being shared with dispatch.',
      killServiceOnDestroy: true,
    },
  });
  return 'started';
}

export async function stopService(): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(POSITION_TASK)) {
    await Location.stopLocationUpdatesAsync(POSITION_TASK);
  }
}

export const positionService: PositionServiceAdapter = {
  runsHere: () => Platform.OS === 'android',
  startService,
  stopService,
  setPositionUpdateHandler,
};
