// Per function, as date-fns: the package's root loads all of it (scheduling, push tokens, emitters).
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { type AlertChannelAdapter, NEW_ORDERS_CHANNEL, NEW_ORDERS_CHANNEL_NAME } from './alerts.types';

/**
 * The "New orders" channel on Android, which the app manifest names as the
 * default channel of push messages: an order announced while the app is
 * closed or in the background rings (the default sound), vibrates and shows
 * on top (high importance). Making it again changes nothing the courier set.
 */
export async function createAlertChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(NEW_ORDERS_CHANNEL, {
    name: NEW_ORDERS_CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 300, 200, 300],
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  });
}

export const alertChannel: AlertChannelAdapter = { createAlertChannel };
