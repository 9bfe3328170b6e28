import type { SharingReport } from '../platform/sharingSettings.types';

/** How the position uploads stand. Times are milliseconds since the epoch. */
export interface UploadRecord {
  /** The last upload that went through, or null when none has yet. */
  sentAt: number | null;
  /** The first of the failures in a row, or null when the last upload went through. */
  failedAt: number | null;
  /** Failed uploads in a row; a tick without a fix is one. */
  failures: number;
}

/** A made-up sharing state of the browser build (development): the settings, and the uploads when it names them. */
export interface MadeUpSharing {
  report: SharingReport;
  uploads: UploadRecord | null;
}

/** Where the made-up states come from; the device file and the browser twin both implement it. */
export type ReadMadeUpSharing = (now: number) => MadeUpSharing | null;
