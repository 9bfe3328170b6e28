import { positionStandIn } from './positionStandIn';
import type { SharingReport, SharingSettingsAdapter } from './sharingSettings.types';

/** Browsers have none of these settings: nothing to report, or all well for the development stand-in. */
export async function readSharing(): Promise<SharingReport | null> {
  return positionStandIn() ? { locationOn: true, backgroundAllowed: true, batteryOptimised: false } : null;
}

export const sharingSettings: SharingSettingsAdapter = { readSharing };
