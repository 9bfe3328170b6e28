import { useSyncExternalStore } from 'react';

import { settingsPages } from '../platform/settingsPages';
import type { SettingsPage } from '../platform/settingsPages.types';
import { sharingSettings } from '../platform/sharingSettings';
import type { SharingReport } from '../platform/sharingSettings.types';
import { madeUpSharing } from './devSharing';
import type { UploadRecord } from './sharing.types';

/*
 * How position sharing stands, for the strip on the orders tab: the device
 * settings it depends on (read on each pace tick and when the app comes to
 * the front) and how the uploads went. Nothing here keeps a timer.
 */

export interface SharingState {
  /** Null until the service has reported, and wherever it has nothing to report. */
  report: SharingReport | null;
  uploads: UploadRecord;
}

const noUploads: UploadRecord = { sentAt: null, failedAt: null, failures: 0 };

let state: SharingState = { report: null, uploads: noUploads };
/** Counts resets (sign-out), so answers that began before one are dropped. */
let resets = 0;
const listeners = new Set<() => void>();

function set(next: SharingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

export function getSharingState(): SharingState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSharingState(): SharingState {
  return useSyncExternalStore(subscribe, getSharingState);
}

/**
 * Opens the record of one upload (the fix and its sending); call the answer
 * once with whether it went through.
 */
export function beginUpload(): (sent: boolean) => void {
  const mine = resets;
  let answered = false;
  return (sent) => {
    if (answered || mine !== resets) return;
    answered = true;
    const now = Date.now();
    const { sentAt, failedAt, failures } = state.uploads;
    set({
      ...state,
      uploads: sent
        ? { sentAt: now, failedAt: null, failures: 0 }
        : { sentAt, failedAt: failedAt ?? now, failures: failures + 1 },
    });
  };
}

let reading: Promise<void> | null = null;
let readAgain = false;

/**
 * Asks the service how the settings stand. A call while a read is under way
 * joins it and has it read once more, so a change made meanwhile is not missed.
 */
export function refreshSharing(): Promise<void> {
  if (reading) {
    readAgain = true;
    return reading;
  }
  const mine = resets;
  const run = (async () => {
    do {
      readAgain = false;
      let report: SharingReport | null;
      // The browser build may show a made-up state instead (development).
      const madeUp = madeUpSharing(Date.now());
      try {
        report = await (madeUp ? madeUp.report : sharingSettings.readSharing());
      } catch (error) {
        warn('Could not read the sharing settings', error);
        return;
      }
      if (mine !== resets) return;
      set({ report, uploads: madeUp?.uploads ?? state.uploads });
    } while (readAgain && mine === resets);
  })();
  reading = run;
  void run.finally(() => {
    if (reading === run) reading = null;
  });
  return run;
}

/** Opens the system page for a setting, then reads the settings again. */
export async function openSharingSettings(page: SettingsPage): Promise<void> {
  try {
    await settingsPages.open(page);
  } catch (error) {
    warn('Could not open the settings page', error);
  }
  await refreshSharing();
}

/** Back to nothing known (sign-out), so the next courier starts clean. */
export function resetSharing(): void {
  resets++;
  reading = null;
  readAgain = false;
  set({ report: null, uploads: noUploads });
}

export type StripKind =
  | 'off-duty'
  | 'location-off'
  | 'while-using'
  | 'battery'
  | 'not-sent'
  | 'alerts-off'
  | 'sharing';

/** What the strip knows besides sharing: the courier's duty and whether new-order alerts can reach him. */
export interface StripContext {
  offDuty?: boolean;
  alertsOff?: boolean;
}

export interface StripView {
  kind: StripKind;
  text: string;
  action: { label: string; opens: SettingsPage } | null;
  /** The text tells the age of this time, so it changes as time passes. */
  ageFrom?: number;
}

/** Failed uploads in a row before the strip says so; one miss is no news. */
const FAILURES_SHOWN = 2;

/** 24-hour local time, "10:42". */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function ageText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return seconds < 60 ? `${seconds} s ago` : `${Math.floor(seconds / 60)} min ago`;
}

/**
 * What the strip says, worst first; null when there is nothing to say (no
 * report). Off duty it says only that, wherever it shows; muted alerts come
 * after the position states.
 */
export function stripView(
  { report, uploads }: SharingState,
  now: number,
  { offDuty = false, alertsOff = false }: StripContext = {},
): StripView | null {
  if (offDuty) return { kind: 'off-duty', text: 'Off duty · your position is not shared', action: null };
  if (!report) return null;
  if (!report.locationOn) {
    return {
      kind: 'location-off',
      text: 'Location is off: orders near you cannot find you.',
      action: { label: 'Turn on', opens: 'location' },
    };
  }
  if (!report.backgroundAllowed) {
    return {
      kind: 'while-using',
      text: 'Allow location all the time so sharing goes on when the app is closed.',
      action: { label: 'Settings', opens: 'appSettings' },
    };
  }
  if (report.batteryOptimised) {
    return {
      kind: 'battery',
      text: 'Battery saver may stop position sharing.',
      action: { label: 'Allow', opens: 'battery' },
    };
  }
  if (uploads.failures >= FAILURES_SHOWN) {
    const since = uploads.sentAt ?? uploads.failedAt ?? now;
    return { kind: 'not-sent', text: `Position not sent since ${clockText(since)}. Retrying.`, action: null };
  }
  if (alertsOff) {
    return {
      kind: 'alerts-off',
      text: 'New-order alerts are off',
      action: { label: 'Turn on', opens: 'notifications' },
    };
  }
  if (uploads.sentAt === null) return { kind: 'sharing', text: 'Sharing your position', action: null };
  return {
    kind: 'sharing',
    text: `Sharing your position · sent ${ageText(now - uploads.sentAt)}`,
    action: null,
    ageFrom: uploads.sentAt,
  };
}
