/** Answer bodies of the notification endpoints, shaped like the backend's. */
import type { NotificationCountJson } from '../../src/models/NotificationCount';
import type { Notification1Json, NotificationModelJson } from '../../src/models/NotificationModel';
import type { Tampered } from './json';

type Json = Record<string, unknown>;

/** The unread-count answer; `count` goes in as given (text, number or null). */
export function countJson(count: unknown = '0', overrides: Partial<NotificationCountJson> | Json = {}): Json {
  return { status: '1', message: 'Notification count', data: { notification_count: count }, ...overrides };
}

/** One notification of the list answer. */
export function notificationJson(overrides: Partial<Notification1Json> = {}): Notification1Json {
  return {
    id: '1',
    driver_id: '7',
    title: 'New order',
    message: 'TOL-000012 is waiting for you',
    order_number: 'TOL-000012',
    drive_status: '0',
    image: 'uploads/notifications/order.png',
    created_at: '2026-12-19T08:30:15.000Z',
    ...overrides,
  };
}

/** The notification list answer. */
export function notificationListJson(
  notifications: (Notification1Json | Tampered)[],
  overrides: Partial<NotificationModelJson> = {},
): NotificationModelJson {
  return {
    status: '1',
    message: 'Notifications',
    data: { notifications: notifications as Notification1Json[] },
    ...overrides,
  };
}
