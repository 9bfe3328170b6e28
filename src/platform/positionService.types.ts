import { LatLng } from '../types';

/** The channel and method names the app knows the Android position service by. */
export const POSITION_CHANNEL = 'com.quillomark.vazozuraverud';
export const START_SERVICE = 'startService';
/** The task the service's location updates are delivered to. */
export const POSITION_TASK = 'com.quillomark.vazozuraverud.position';

export type PositionUpdateHandler = (position: LatLng) => Promise<void>;

/** How the position uploads stand. Times are milliseconds since the epoch. */
export interface UploadRecord {
  /** The last upload that went through, or null when none has yet. */
  sentAt: number | null;
  /** The first of the failures in a row, or null when the last upload went through. */
  failedAt: number | null;
  /** Failed uploads in a row; a tick without a fix is one. */
  failures: number;
}

/** The device settings that decide whether sharing can go on. */
export interface SharingReport {
  locationOn: boolean;
  backgroundAllowed: boolean;
  batteryOptimised: boolean;
  /** Only the browser's development stand-in reports uploads; on devices the pace keeps them. */
  uploads?: UploadRecord;
}

/** The system pages that put sharing right. */
export type SharingSettings = 'location' | 'appSettings' | 'battery';

/** The Android position service; other platforms never call it. */
export interface PositionServiceAdapter {
  /** Whether the pace runs here: on Android, and in the browser build only as a development stand-in. */
  runsHere(): boolean;
  /** Starts the service ("startService"); answers a text. Fails when it cannot start. */
  startService(): Promise<string>;
  /** Ends the service and its updates. */
  stopService(): Promise<void>;
  /** Where the service's updates go, also while the app is in the background. */
  setPositionUpdateHandler(handler: PositionUpdateHandler | null): void;
  /**
   * The settings sharing depends on, from permission and settings queries
   * only (never a position fix); null where there is nothing to report.
   */
  readSharing(): Promise<SharingReport | null>;
  /** Opens the system page for one of the settings; resolves once it is shown (or back). */
  openSharingSettings(page: SharingSettings): Promise<void>;
}
