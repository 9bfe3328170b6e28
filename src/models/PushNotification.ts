import type { PushMessage } from '../platform/push.types';

/** Title and body of a push message's notification part. */
export class PushNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  /** Both none when the message has no notification part. */
  static fromMessage(message: PushMessage): PushNotification {
    return new PushNotification(message.notification?.title ?? null, message.notification?.body ?? null);
  }
}
