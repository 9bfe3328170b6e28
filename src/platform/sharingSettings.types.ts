/** The device settings that decide whether position sharing can go on. */
export interface SharingReport {
  locationOn: boolean;
  backgroundAllowed: boolean;
  batteryOptimised: boolean;
}

/** Reads how the settings stand; the device file (Android) and the browser twin both implement it. */
export interface SharingSettingsAdapter {
  /**
   * From permission and settings queries only (never a position fix, never a
   * permission prompt); null where there is nothing to report.
   */
  readSharing(): Promise<SharingReport | null>;
}
