// Per function, as in alertChannel.ts.
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { Platform, Vibration } from 'react-native';

import { type AlertReport, type AlertsAdapter, NEW_ORDERS_CHANNEL } from './alerts.types';

export { NEW_ORDERS_CHANNEL, NEW_ORDERS_CHANNEL_NAME } from './alerts.types';

/*
 * Whether new-order alerts can reach the courier on Android (the channel is
 * made in alertChannel.ts; the settings page opens through settingsPages.ts).
 */

/**
 * Refused when notifications are not allowed; muted when the courier turned
 * the channel below the default importance (no sound) or off. A channel the
 * system does not know (before it was made, or Android 7) counts as on.
 */
export async function readAlerts(): Promise<AlertReport | null> {
  if (Platform.OS !== 'android') return null;
  const [permission, channel] = await Promise.all([
    getPermissionsAsync(),
    getNotificationChannelAsync(NEW_ORDERS_CHANNEL),
  ]);
  return {
    permitted: permission.granted,
    channelOn: channel === null || channel.importance >= AndroidImportance.DEFAULT,
  };
}

export function vibrateOnce(): void {
  Vibration.vibrate(400);
}

export const alerts: AlertsAdapter = { readAlerts, vibrateOnce };
