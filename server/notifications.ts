/** The notifications kept for each driver, with their unread count. */
import type { Context } from './context';
import { sql, type Db } from './db';
import { driverById } from './drivers';
import { dateTime } from './format';
import { endpoint, ok, refuse, type Endpoint } from './http';
import { orderNumber } from './orders';
import type { PushHub } from './push';
import { ownId } from './sessions';

/**
 * Written into the row when the caller names no image, so changing this path affects new
 * notifications only; rows already kept hold the old one.
 */
export const NOTIFICATION_IMAGE = 'uploads/notification/parcel.png';

/**
 * The rows also carry is_read, which this type leaves out because the list answer does not show
 * it.
 */
interface NotificationRow {
  id: number;
  driver_id: number;
  order_id: number | null;
  title: string;
  message: string;
  drive_status: string | null;
  image: string | null;
  created_at: number;
}

/**
 * Members left out get a value on insert: orderId and driveStatus become null, image becomes
 * NOTIFICATION_IMAGE, and a missing read means unread.
 */
export interface NewNotification {
  driverId: number;
  title: string;
  message: string;
  at: number;
  orderId?: number | null;
  driveStatus?: string | null;
  image?: string;
  read?: boolean;
}

/**
 * Only stores the row and sends nothing to open streams; notify does both. Returns the new row's
 * id.
 */
export function addNotification(db: Db, n: NewNotification): number {
  const result = sql(
    db,
    'INSERT INTO notifications (driver_id, order_id, title, message, drive_status, image, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    n.driverId,
    n.orderId ?? null,
    n.title,
    n.message,
    n.driveStatus ?? null,
    n.image ?? NOTIFICATION_IMAGE,
    n.read ? 1 : 0,
    n.at,
  );
  return Number(result.lastInsertRowid);
}

/** Keeps the message as an unread notification, then relays it to the driver's open push streams. */
export function notify(db: Db, push: PushHub, n: NewNotification): { id: number; listeners: number } {
  // Stored before it is sent, so a driver with no open stream still finds the message in his list
  // later.
  const id = addNotification(db, n);
  // Folds undefined into null first; otherwise String() below would send the text "undefined" as
  // booking_id.
  const orderId = n.orderId ?? null;
  const listeners = push.send(n.driverId, {
    notification: { title: n.title, body: n.message },
    data: { booking_id: orderId === null ? null : String(orderId) },
  });
  return { id, listeners };
}

export function notificationEndpoints({ db }: Context): Endpoint[] {
  return [
    endpoint('driver_notifications', ['driver_id'], ({ driver_id }, { session }) => {
      const driver = driverById(db, ownId(session, driver_id));
      if (!driver) return refuse('Driver not found', { data: { notifications: [] } });
      // The id breaks ties between notifications made at the same millisecond, so the order stays
      // the same from call to call.
      const rows = sql<[number], NotificationRow>(
        db,
        'SELECT * FROM notifications WHERE driver_id = ? ORDER BY created_at DESC, id DESC',
      ).all(driver.id);
      // Showing the list is what reads them.
      sql(db, 'UPDATE notifications SET is_read = 1 WHERE driver_id = ? AND is_read = 0').run(driver.id);
      const notifications = rows.map((n) => ({
        id: String(n.id),
        driver_id: String(n.driver_id),
        title: n.title,
        message: n.message,
        order_number: n.order_id === null ? null : orderNumber(n.order_id),
        drive_status: n.drive_status,
        image: n.image,
        created_at: dateTime(n.created_at),
      }));
      return ok('Notification list', { data: { notifications } });
    }),

    endpoint('driver_notification_count', ['driver_id'], ({ driver_id }, { session }) => {
      const driver = driverById(db, ownId(session, driver_id));
      if (!driver) return refuse('Driver not found', { data: { notification_count: '0' } });
      // Counts what driver_notifications has not yet marked: three new messages give "3", and "0"
      // once the list has been fetched.
      const row = sql<[number], { unread: number }>(
        db,
        'SELECT COUNT(*) AS unread FROM notifications WHERE driver_id = ? AND is_read = 0',
      ).get(driver.id);
      return ok('Notification count', { data: { notification_count: String(row?.unread ?? 0) } });
    }),
  ];
}
