import type { PushMessage } from '../platform/push.types';

/** The announced order of a message; only a text counts (FCM data values are texts). */
export function bookingIdOf(message: PushMessage): string | null {
  const id = message.data.booking_id;
  return typeof id === 'string' && id !== '' ? id : null;
}
