import { LatLng } from '../types';

/** The channel and method names the app knows the Android position service by. */
export const POSITION_CHANNEL = 'com.quillomark.vazozuraverud';
export const START_SERVICE = 'startService';
/** The task the service's location updates are delivered to. */
export const POSITION_TASK = 'com.quillomark.vazozuraverud.position';

export type PositionUpdateHandler = (position: LatLng) => Promise<void>;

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
}
