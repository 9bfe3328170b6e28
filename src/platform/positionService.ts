import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking, Platform } from 'react-native';

import { LatLng } from '../types';
import {
  POSITION_TASK,
  type PositionServiceAdapter,
  type PositionUpdateHandler,
  type SharingReport,
  type SharingSettings,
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

/** One query's answer; a query that fails counts as fine, so the strip never cries wolf. */
async function ask(what: string, query: () => Promise<boolean>, fine: boolean): Promise<boolean> {
  try {
    return await query();
  } catch (error) {
    console.warn(`Could not check ${what}`, error instanceof Error ? error.message : error);
    return fine;
  }
}

/** Permission and settings queries only: no position fix, no permission prompt. */
export async function readSharing(): Promise<SharingReport | null> {
  if (Platform.OS !== 'android') return null;
  const [locationOn, backgroundAllowed, batteryOptimised] = await Promise.all([
    ask('location services', () => Location.hasServicesEnabledAsync(), true),
    ask(
      'background location',
      async () =>
        (await Location.getBackgroundPermissionsAsync()).status === Location.PermissionStatus.GRANTED,
      true,
    ),
    ask('battery optimisation', () => Battery.isBatteryOptimizationEnabledAsync(), false),
  ]);
  return { locationOn, backgroundAllowed, batteryOptimised };
}

/**
 * The system's own "turn on location" dialog, where Google Play services has
 * one; the location settings page only where there is none. The library
 * fails alike for a declined dialog and for none at all: a dialog that was
 * shown took the focus from the app, so a failure after that is the
 * courier's "No thanks", and the strip stays as it was.
 */
async function turnLocationOn(): Promise<void> {
  let dialogShown = false;
  const left = () => {
    dialogShown = true;
  };
  const blur = AppState.addEventListener('blur', left);
  const change = AppState.addEventListener('change', (next) => {
    if (next !== 'active') left();
  });
  try {
    await Location.enableNetworkProviderAsync();
  } catch {
    if (!dialogShown)
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  } finally {
    blur.remove();
    change.remove();
  }
}

export async function openSharingSettings(page: SharingSettings): Promise<void> {
  const { ActivityAction } = IntentLauncher;
  switch (page) {
    case 'location':
      return turnLocationOn();
    case 'appSettings':
      return Linking.openSettings();
    case 'battery':
      await IntentLauncher.startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
  }
}

export const positionService: PositionServiceAdapter = {
  runsHere: () => Platform.OS === 'android',
  startService,
  stopService,
  setPositionUpdateHandler,
  readSharing,
  openSharingSettings,
};
