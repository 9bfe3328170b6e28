import type { SharingReport, SharingSettingsAdapter } from './sharingSettings.types';

/** Browsers have none of these settings: nothing to report. */
export async function readSharing(): Promise<SharingReport | null> {
  return null;
}

export const sharingSettings: SharingSettingsAdapter = { readSharing };
