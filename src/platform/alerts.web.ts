import type { AlertReport, AlertsAdapter } from './alerts.types';

export { NEW_ORDERS_CHANNEL, NEW_ORDERS_CHANNEL_NAME } from './alerts.types';

/*
 * Browsers have no notification channels (alertChannel.web.ts makes none),
 * and the development relay's banners are drawn in the page whatever the
 * browser allows: nothing to report, and nothing to buzz.
 */

export async function readAlerts(): Promise<AlertReport | null> {
  return null;
}

export function vibrateOnce(): void {}

export const alerts: AlertsAdapter = { readAlerts, vibrateOnce };
