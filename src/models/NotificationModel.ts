/*
 * Decodes the notification list answer into records and writes them back in the same shape. Parsed
 * text passes through three nested readers, for the answer, its "data" object and each
 * notification, and the writers follow the same nesting. The creation time is the only member that
 * changes form, from ISO text to a date-time and back.
 */
import {
  DateTime,
  JsonObject,
  parseJsonObject,
  readDateTime,
  readObject,
  readObjectList,
  readText,
} from './json';

/** One notification as sent. */
export type Notification1Json = {
  id: string | null;
  driver_id: string | null;
  title: string | null;
  message: string | null;
  order_number: string | null;
  drive_status: string | null;
  image: string | null;
  /**
   * The one member that cannot be null, so a notification without a time cannot be represented.
   */
  created_at: string;
};

/** The notification list answer as sent. */
export type NotificationModelJson = {
  data: { notifications: Notification1Json[] };
  message: string | null;
  status: string | null;
};

/** One notification of the driver. */
export class Notification1 {
  constructor(
    readonly id: string | null,
    readonly driver_id: string | null,
    readonly title: string | null,
    readonly message: string | null,
    readonly order_number: string | null,
    readonly drive_status: string | null,
    readonly image: string | null,
    readonly created_at: DateTime,
  ) {}

  static fromJson(o: JsonObject): Notification1 {
    // The arguments are positional and the first seven share one type, so swapping two of them
    // would compile and silently mix up the fields. Keep this order equal to the constructor's.
    return new Notification1(
      readText(o, 'id'),
      readText(o, 'driver_id'),
      readText(o, 'title'),
      readText(o, 'message'),
      readText(o, 'order_number'),
      readText(o, 'drive_status'),
      readText(o, 'image'),
      readDateTime(o, 'created_at'),
    );
  }

  toJson(): Notification1Json {
    return {
      id: this.id,
      driver_id: this.driver_id,
      title: this.title,
      message: this.message,
      order_number: this.order_number,
      drive_status: this.drive_status,
      image: this.image,
      created_at: this.created_at.toIso8601String(),
    };
  }
}

/** The "data" object of the notification list answer. */
export class Data {
  constructor(readonly notifications: Notification1[]) {}

  static fromJson(o: JsonObject): Data {
    // A notification that throws is not skipped here: the error leaves this method and no list is
    // returned.
    return new Data(readObjectList(o, 'notifications', Notification1.fromJson));
  }

  toJson(): NotificationModelJson['data'] {
    return { notifications: this.notifications.map((n) => n.toJson()) };
  }
}

/** Answer of the notification list endpoint; its status is not looked at. */
export class NotificationModel {
  constructor(
    readonly data: Data,
    readonly message: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(o: JsonObject): NotificationModel {
    // "data" is decoded first, so a bad notification is reported before a bad "message" or
    // "status".
    return new NotificationModel(
      Data.fromJson(readObject(o, 'data')),
      readText(o, 'message'),
      readText(o, 'status'),
    );
  }

  toJson(): NotificationModelJson {
    return { data: this.data.toJson(), message: this.message, status: this.status };
  }
}

/**
 * Takes text only; a caller whose body may be null or undefined has to deal with that before
 * calling.
 */
export function notificationModelFromJson(text: string): NotificationModel {
  return NotificationModel.fromJson(parseJsonObject(text));
}
