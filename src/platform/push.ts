import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

/** Push messaging on devices (Firebase Cloud Messaging). */

/** Brings up the messaging core; the default app is configured natively. */
export async function initPush(): Promise<void> {
  getApp();
}

/** The device token, or null when the service cannot give one. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await getToken(getMessaging());
    return token || null;
  } catch (error) {
    console.warn('No push token', error);
    return null;
  }
}
