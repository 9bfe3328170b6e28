import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';

import type { SettingsPage, SettingsPagesAdapter } from './settingsPages.types';

/* The Android system pages that put position sharing and new-order alerts right. */

/**
 * The system's own "turn on location" dialog, where Google Play services has
 * one; the location settings page only where there is none. The library
 * fails alike for a declined dialog and for none at all: a dialog that was
 * shown took the focus from the app, so a failure after that is the
 * courier's "No thanks", and the strip stays as it was.
 */
async function turnLocationOn(): Promise<void> {
  let dialogShown = false;
  const left = () => {
    dialogShown = true;
  };
  const blur = AppState.addEventListener('blur', left);
  const change = AppState.addEventListener('change', (next) => {
    if (next !== 'active') left();
  });
  try {
    await Location.enableNetworkProviderAsync();
  } catch {
    if (!dialogShown)
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  } finally {
    blur.remove();
    change.remove();
  }
}

async function open(page: SettingsPage): Promise<void> {
  const { ActivityAction } = IntentLauncher;
  switch (page) {
    case 'location':
      return turnLocationOn();
    case 'appSettings':
      return Linking.openSettings();
    case 'battery':
      await IntentLauncher.startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      return;
    case 'notifications':
      return openNotificationSettings();
  }
}

/** The app's own notification settings (its channels), or its settings page where the package is not known. */
async function openNotificationSettings(): Promise<void> {
  const packageName = Constants.expoConfig?.android?.package;
  if (!packageName) return Linking.openSettings();
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
    extra: { 'android.provider.extra.APP_PACKAGE': packageName },
  });
}

export const settingsPages: SettingsPagesAdapter = { open };
