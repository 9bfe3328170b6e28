import { LoginController } from '../controllers/LoginController';
import { put } from '../controllers/registry';
import { Notification1 } from '../models/NotificationModel';
import { NotificationCount } from '../models/NotificationCount';
import { MaybeText } from '../types';
import { ApiService } from '../UiUtils/Apis/ApiService';
import { DataResult, hasLink, run } from './result';

/** The unread count; no link check, a failure leaves the badge as it was. */
export function fetchNotificationCount(driverId: MaybeText): Promise<DataResult<NotificationCount>> {
  return run(() => put(LoginController).notiifcationcount(driverId), NotificationCount.fromText, {
    linkCheck: false,
  });
}

/**
 * The driver's notifications in the answer's order. The list answer's status
 * is not looked at; a non-200 answer or an unreadable body is `failed`.
 */
export async function fetchNotificationList(
  driverId: MaybeText,
  { linkCheck = false }: { linkCheck?: boolean } = {},
): Promise<DataResult<Notification1[]>> {
  if (linkCheck && !(await hasLink())) return { kind: 'offline' };
  try {
    const list = await ApiService.fetchnotification(driverId);
    return list === null ? { kind: 'failed' } : { kind: 'ok', value: list };
  } catch (error) {
    console.warn('Notification list failed', error instanceof Error ? error.message : error);
    return { kind: 'failed' };
  }
}
