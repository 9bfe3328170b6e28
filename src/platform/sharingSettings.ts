import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { SharingReport, SharingSettingsAdapter } from './sharingSettings.types';

/* How the Android settings that position sharing depends on stand. */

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

export const sharingSettings: SharingSettingsAdapter = { readSharing };
