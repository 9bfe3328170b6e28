/**
 * Handlers that run without any screen: push messages that arrive while the
 * app is in the background or closed, and the position service's updates.
 * Imported by the entry file before the root component is registered.
 */
import { pushAdapter } from '../platform/push';
import type { PushMessage } from '../platform/push.types';
// Defines the position service's task at load, before any update can arrive.
import '../platform/positionService';
import { SessionManager } from '../UiUtils/sessionmanager';
// Not from the push hub: that would bring the app's data layer into the start-up code.
import { bookingIdOf } from './bookingId';

/** The order of the latest message the background handler saw. */
export let booking_id = '';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const id = bookingIdOf(message);
  if (id === null) return;
  booking_id = id;
  await SessionManager.SaveOrderId(id);
}

export function registerBackgroundHandlers(): void {
  try {
    pushAdapter.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn('No background push handler', error instanceof Error ? error.message : error);
  }
}
