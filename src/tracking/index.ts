/** App-wide push relay and position pace; sign-out stops both so the next sign-in starts afresh. */
import { onSignOutHere } from '../data/session';
import { getCountNotification, resetNotificationCount } from './count';
import { holdPace, stopPace } from './pace';
import { startPushRelay, stopPushRelay } from './pushHub';

export { useNotificationCount } from './count';
export { useOrderTabReset } from './homeReset';

/**
 * An orders tab has started: the push relay (once per run), a count refresh,
 * and a hold on the position pace. Returns the tab's release.
 */
export function attachOrdersTab(): () => void {
  startPushRelay();
  void getCountNotification({ join: true });
  return holdPace();
}

type Stopper = () => void;

const stoppers = new Set<Stopper>();

/** Registers something else to end on sign-out; returns its removal. */
export function onStopTracking(stop: Stopper): () => void {
  stoppers.add(stop);
  return () => stoppers.delete(stop);
}

/** Stops the position pace and the push subscriptions. */
export function stopTracking(): void {
  stopPace();
  stopPushRelay();
  resetNotificationCount();
  const others = [...stoppers];
  stoppers.clear();
  for (const stop of others) {
    try {
      stop();
    } catch (error) {
      console.warn('Could not stop tracking', error instanceof Error ? error.message : error);
    }
  }
}

// Signing out on this phone (sign-out, or a session the backend ended) ends all of it.
onSignOutHere(stopTracking);
