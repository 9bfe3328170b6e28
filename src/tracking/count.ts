import { useSyncExternalStore } from 'react';

import { fetchNotificationCount } from '../data/notifications';
import { SessionManager } from '../UiUtils/sessionmanager';

/** The unread-notification count, one for the whole app; every orders tab shows it. */
let count = 0;
/** Only the newest request's answer counts. */
let ticket = 0;
const listeners = new Set<() => void>();

function setCount(value: number): void {
  if (value === count) return;
  count = value;
  for (const l of [...listeners]) l();
}

export const getNotificationCount = () => count;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let inFlight: Promise<void> | null = null;

async function request(mine: number): Promise<void> {
  try {
    const driverId = await SessionManager.getUserId();
    const result = await fetchNotificationCount(driverId);
    if (mine === ticket && result.kind === 'ok') setCount(result.value.count);
  } catch (error) {
    console.warn('Count not read', error instanceof Error ? error.message : error);
  }
}

/**
 * Asks for the count; any failure or refusal leaves it as it was. With
 * `join`, a request already running serves (a tab rebuilt by a push message
 * shares the message's request); without it a new request starts, so a
 * message's count includes that message.
 */
export function getCountNotification({ join = false }: { join?: boolean } = {}): Promise<void> {
  if (join && inFlight) return inFlight;
  const mine = ++ticket;
  const current = request(mine).finally(() => {
    if (inFlight === current) inFlight = null;
  });
  inFlight = current;
  return current;
}

/** Sign-out: back to 0, and answers still on the way are dropped. */
export function resetNotificationCount(): void {
  ticket++;
  inFlight = null;
  setCount(0);
}

export function useNotificationCount(): number {
  return useSyncExternalStore(subscribe, getNotificationCount, getNotificationCount);
}
