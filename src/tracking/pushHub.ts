import { StackActions } from '@react-navigation/native';

import { PushNotification } from '../models/PushNotification';
import { navigationRef } from '../navigation';
import { alerts } from '../platform/alerts';
import { pushAdapter } from '../platform/push';
import type { PushMessage, Unsubscribe } from '../platform/push.types';
import { SessionManager } from '../UiUtils/sessionmanager';
import { sendingUnder } from '../UiUtils/session';
import { bookingIdOf } from './bookingId';
import { getCountNotification } from './count';
import { requestHomeReset } from './homeReset';

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Title and body of the latest message seen in the foreground or opened from the tray. */
let notificationInfo: PushNotification | null = null;
/** Subscriptions of the current run; null until the first orders tab starts. */
let subscriptions: Unsubscribe[] | null = null;
/** Counts starts and stops of the relay, so a start still on its way after a stop (sign-out) subscribes nothing. */
let startsAndStops = 0;

/** How the screens show a foreground message over whatever is open (a banner). */
export type ShowMessage = (info: PushNotification) => void;
let showMessage: ShowMessage | null = null;

export const getNotificationInfo = () => notificationInfo;

export { bookingIdOf };

function saveOrderId(message: PushMessage): void {
  const id = bookingIdOf(message);
  if (id !== null) void SessionManager.SaveOrderId(id).catch((e: unknown) => warn('Order id not stored', e));
}

/**
 * The home screen on top goes back to its Order tab and reloads its offered
 * orders; on any other screen one home screen is pushed.
 */
function showHome(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top?.name === '/homepage') requestHomeReset(top.key);
  else navigationRef.dispatch(StackActions.push('/homepage'));
}

/** Each foreground message, once: info, count, order id, home screen, banner and one buzz. */
export function onForegroundMessage(message: PushMessage): void {
  const info = PushNotification.fromMessage(message);
  notificationInfo = info;
  void getCountNotification();
  saveOrderId(message);
  showHome();
  showMessage?.(info);
  try {
    alerts.vibrateOnce();
  } catch (error) {
    warn('No vibration', error);
  }
}

function onNotificationOpened(message: PushMessage): void {
  notificationInfo = PushNotification.fromMessage(message);
}

/** The message that started the app keeps its own order id. */
export async function checkForInitialMessage(): Promise<void> {
  await pushAdapter.initPush();
  const message = await pushAdapter.getInitialMessage();
  if (!message) return;
  saveOrderId(message);
  notificationInfo = PushNotification.fromMessage(message);
}

/**
 * Subscribes once per run: the opened-from-notification events, the initial
 * message, and (when notifications are authorised) the foreground messages,
 * which `show` puts on screen.
 */
export function startPushRelay(show: ShowMessage): void {
  if (subscriptions) return;
  showMessage = show;
  const mine = ++startsAndStops;
  const subs: Unsubscribe[] = [];
  subscriptions = subs;
  const keep = (unsubscribe: Unsubscribe) => {
    if (mine === startsAndStops) subs.push(unsubscribe);
    else unsubscribe();
  };

  keep(pushAdapter.onNotificationOpened(onNotificationOpened));
  checkForInitialMessage().catch((e: unknown) => warn('Initial message not read', e));
  void (async () => {
    const driverId = await SessionManager.getUserId();
    const { token } = await sendingUnder();
    const authorised = await pushAdapter.requestPushPermission();
    if (!authorised || mine !== startsAndStops) return;
    keep(pushAdapter.onForegroundMessage(driverId, onForegroundMessage, token));
  })().catch((e: unknown) => warn('Push messages unavailable', e));
}

/** Ends the run's subscriptions (sign-out); the next orders tab subscribes afresh. */
export function stopPushRelay(): void {
  startsAndStops++;
  const subs = subscriptions ?? [];
  subscriptions = null;
  showMessage = null;
  notificationInfo = null;
  for (const unsubscribe of subs) {
    try {
      unsubscribe();
    } catch (error) {
      warn('Unsubscribe failed', error);
    }
  }
}
