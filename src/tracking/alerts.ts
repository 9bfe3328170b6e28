import { useSyncExternalStore } from 'react';

import { alerts } from '../platform/alerts';
import type { AlertReport } from '../platform/alerts.types';

/*
 * Whether new-order alerts can reach the courier, for the sharing strip:
 * read when the strip appears, when the app comes back to the front (from
 * the settings page) and after its action. Nothing here keeps a timer.
 */

let report: AlertReport | null = null;
/** Bumped by a reset, so answers that began before it are dropped. */
let epoch = 0;
const listeners = new Set<() => void>();

function set(next: AlertReport | null): void {
  report = next;
  for (const listener of [...listeners]) listener();
}

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

export const getAlertReport = () => report;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True when notifications are refused or the channel is muted; false while nothing is known. */
export function alertsOff(value: AlertReport | null): boolean {
  return value !== null && (!value.permitted || !value.channelOn);
}

export function useAlertReport(): AlertReport | null {
  return useSyncExternalStore(subscribe, getAlertReport);
}

/** Asks the system how alerts stand; a query that fails changes nothing. */
export async function refreshAlerts(): Promise<void> {
  const mine = epoch;
  try {
    const next = await alerts.readAlerts();
    if (mine === epoch) set(next);
  } catch (error) {
    warn('Could not read the alert settings', error);
  }
}

/** Back to nothing known (sign-out). */
export function resetAlerts(): void {
  epoch++;
  set(null);
}
