/*
 * Passes Firebase messages to the app in its own PushMessage shape. The messaging instance is
 * fetched at the time of each call, not at module load, and toMessage converts messages from all
 * four routes: background, foreground, tapped and start-up. The foreground and tap listeners
 * return a function that ends them; the background handler gives none.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { MaybeText } from '../types';
import type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './push.types';

export type { PushMessage } from './push.types';

/** Push messaging on devices (Firebase Cloud Messaging, modular API). */

const messaging = () => getMessaging(getApp());

/**
 * A missing title or body becomes null and a missing data map an empty object; a data-only message
 * keeps a null notification.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    notification: n ? { title: n.title ?? null, body: n.body ?? null } : null,
    data: { ...(remote.data ?? {}) },
  };
}

/** Brings up the messaging core; the default app is configured natively. */
export async function initPush(): Promise<void> {
  // Throws when there is no default app, which reaches the caller as a rejected promise.
  getApp();
}

/** The device token, or null when the service cannot give one. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await getToken(messaging());
    // An empty token counts as none.
    return token || null;
  } catch (error) {
    console.warn('No push token', error instanceof Error ? error.message : error);
    return null;
  }
}

export async function requestPushPermission(): Promise<boolean> {
  const status = await requestPermission(messaging(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
  });
  // Only full authorisation counts; a provisional status gives false.
  return status === AuthorizationStatus.AUTHORIZED;
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  // The handler's promise is passed back to Firebase, so it should settle only when the background
  // work is done.
  setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
}

/**
 * The driver id is not used here, so messages are not filtered by driver.
 */
export function onForegroundMessage(_driverId: MaybeText, handler: PushHandler): Unsubscribe {
  return onMessage(messaging(), async (remote) => handler(toMessage(remote)));
}

export function onNotificationOpened(handler: PushHandler): Unsubscribe {
  return onNotificationOpenedApp(messaging(), (remote) => handler(toMessage(remote)));
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  const remote = await getInitialNotification(messaging());
  return remote ? toMessage(remote) : null;
}

export const pushAdapter: PushAdapter = {
  initPush,
  getPushToken,
  requestPushPermission,
  setBackgroundHandler,
  onForegroundMessage,
  onNotificationOpened,
  getInitialMessage,
};
