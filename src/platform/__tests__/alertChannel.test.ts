/*
 * Runs the app's start-up against a mocked channel call and checks when the "New orders" channel
 * is made and with which settings. Tests that need Android replace the platform property and
 * restore it in a finally block, so a start that throws does not leave the next test on Android.
 */
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { startUp } from '../../main';
import { NEW_ORDERS_CHANNEL } from '../alerts.types';

const made = jest.mocked(setNotificationChannelAsync);

describe('the "New orders" channel', () => {
  it('is made at start on Android: high importance (heads-up), the default sound, vibration', async () => {
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await startUp();
    } finally {
      replaced.restore();
    }
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith(
      NEW_ORDERS_CHANNEL,
      expect.objectContaining({
        name: 'New orders',
        importance: AndroidImportance.HIGH,
        sound: 'default',
        enableVibrate: true,
      }),
    );
  });

  it('is not made elsewhere', async () => {
    await startUp();
    // Needs the mock's call count to be zero when the test begins; the Android test's call would
    // otherwise fail it.
    expect(made).not.toHaveBeenCalled();
  });

  it('a start whose channel cannot be made goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    made.mockRejectedValueOnce(new Error('no notification manager'));
    try {
      await expect(startUp()).resolves.toBeUndefined();
      // Gives one more microtask turn, so a warning logged from a rejection that start-up does not
      // wait for is in before the check.
      await Promise.resolve();
    } finally {
      replaced.restore();
    }
    expect(warn).toHaveBeenCalledWith('No alert channel', expect.any(Error));
  });
});
