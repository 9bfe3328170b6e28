import type { AlertReport, AlertsAdapter } from './alerts.types';

export { NEW_ORDERS_CHANNEL, NEW_ORDERS_CHANNEL_NAME } from './alerts.types';

/*
 * Browsers have no notification channels (alertChannel.web.ts makes none), and the development relay's
 * banners are drawn in the page whatever the browser allows. Web storage
 * may name a made-up state for development, as for the sharing strip:
 * localStorage.setItem('devPushAlerts', 'off').
 */
export const DEV_ALERTS_KEY = 'devPushAlerts';

export async function readAlerts(): Promise<AlertReport | null> {
  let state: string | null = null;
  try {
    state = globalThis.localStorage?.getItem(DEV_ALERTS_KEY) ?? null;
  } catch {
    // Storage turned off: nothing to report.
  }
  if (state === 'off') return { permitted: false, channelOn: true };
  if (state === 'on') return { permitted: true, channelOn: true };
  return null;
}

export async function openAlertSettings(): Promise<void> {}

export function vibrateOnce(): void {}

export const alerts: AlertsAdapter = { readAlerts, openAlertSettings, vibrateOnce };
