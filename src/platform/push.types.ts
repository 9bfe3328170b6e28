import { MaybeText } from '../types';

/** What the app reads of a push message: the notification part and the data map. */
export interface PushMessage {
  notification: { title: MaybeText; body: MaybeText } | null;
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Both the device adapter (Firebase messaging) and the browser relay client implement this. */
export interface PushAdapter {
  /** Brings up the messaging core. */
  initPush(): Promise<void>;
  /** The device token, or null when the service cannot give one. */
  getPushToken(): Promise<string | null>;
  /** Asks to show notifications (alert, badge, sound); true when authorised. */
  requestPushPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the background or closed; runs without screens. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Messages while the app is in the foreground, for the signed-in driver;
   * `accessToken` is the session's, for a relay that asks for it.
   */
  onForegroundMessage(driverId: MaybeText, handler: PushHandler, accessToken?: string | null): Unsubscribe;
  /** Taps on a system notification that bring the app back from the background. */
  onNotificationOpened(handler: PushHandler): Unsubscribe;
  /** The message whose notification was tapped to start the app. */
  getInitialMessage(): Promise<PushMessage | null>;
}
