/**
 * Push messaging in the browser build: the development backend relays
 * messages over server-sent events, and the token is this adapter's own.
 */
import { config } from '../config';
import { MaybeText } from '../types';
import type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './push.types';

export type { PushMessage } from './push.types';

let token: string | null = null;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Reads one relayed event. Accepts the FCM-like shape
 * {notification: {title, body}, data: {...}} and a flat {title, body, booking_id};
 * anything that is not a JSON object is dropped.
 */
export function readRelayEvent(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const n = isRecord(value.notification) ? value.notification : null;
  const flat = !n && ('title' in value || 'body' in value);
  const notification = n
    ? { title: textOrNull(n.title), body: textOrNull(n.body) }
    : flat
      ? { title: textOrNull(value.title), body: textOrNull(value.body) }
      : null;
  const data: Record<string, unknown> = isRecord(value.data) ? { ...value.data } : {};
  if (!('booking_id' in data) && 'booking_id' in value) data.booking_id = value.booking_id;
  return { notification, data };
}

export async function initPush(): Promise<void> {}

export async function getPushToken(): Promise<string | null> {
  if (!token) token = `web-relay-${Math.random().toString(36).slice(2, 12)}`;
  return token;
}

/**
 * Asks the browser, but the relay's banners are drawn in the page, so a denied
 * or missing browser permission does not stop them: every answer counts as
 * authorised. The question is not waited on, as a prompt may never be answered.
 */
export async function requestPushPermission(): Promise<boolean> {
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    }
  } catch {
    // Browsers without the Notification API.
  }
  return true;
}

/** There is no background in a browser tab. */
export function setBackgroundHandler(): void {}

/** The relay's address; an EventSource cannot set headers, so the session token goes in the query. */
export function relayUrl(driverId: string, accessToken: string | null | undefined): string {
  const token = accessToken ? `&access_token=${encodeURIComponent(accessToken)}` : '';
  return `${config.apiBaseUrl}/dev/push/stream?driver_id=${encodeURIComponent(driverId)}${token}`;
}

export function onForegroundMessage(
  driverId: MaybeText,
  handler: PushHandler,
  accessToken?: string | null,
): Unsubscribe {
  if (!driverId || typeof EventSource === 'undefined') return () => {};
  const url = relayUrl(driverId, accessToken);
  // EventSource reconnects by itself after a dropped connection.
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent) => {
    const message = typeof event.data === 'string' ? readRelayEvent(event.data) : null;
    if (message) handler(message);
  };
  return () => source.close();
}

export function onNotificationOpened(): Unsubscribe {
  return () => {};
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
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
