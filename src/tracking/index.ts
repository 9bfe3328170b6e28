/** App-wide push relay and position pace; sign-out stops both so the next sign-in starts afresh. */
import { onSignOutHere } from '../data/session';
import { resetAlerts } from './alerts';
import { getCountNotification, resetNotificationCount } from './count';
import { getDuty, loadDuty, resetDuty, subscribeDuty } from './duty';
import { holdPace, stopPace } from './pace';
import { startPushRelay, stopPushRelay } from './pushHub';

export { useNotificationCount } from './count';
export { useOrderTabReset } from './homeReset';

/** An orders tab has started: the push relay (once per run) and a count refresh. */
export function attachOrdersTab(): void {
  startPushRelay();
  void getCountNotification({ join: true });
}

/**
 * An orders tab holds the position pace while the courier is on duty: off
 * duty it lets go (the pace and the position service stop), back on duty it
 * holds it again, as on opening the tab. Returns the tab's release.
 */
export function holdPaceWhileOnDuty(): () => void {
  let release: (() => void) | null = null;
  // A sign-out ends this tab's hold for good, even while the tab is still drawn.
  let ended = false;
  const follow = () => {
    if (ended) return;
    const onDuty = getDuty()?.onDuty === true;
    if (onDuty && !release) release = holdPace();
    else if (!onDuty && release) {
      release();
      release = null;
    }
  };
  const unsubscribe = subscribeDuty(follow);
  const removeStopper = onStopTracking(() => {
    ended = true;
    release = null;
  });
  follow();
  void loadDuty();
  return () => {
    unsubscribe();
    removeStopper();
    release?.();
    release = null;
  };
}

type Stopper = () => void;

const stoppers = new Set<Stopper>();

/** Registers something else to end on sign-out; returns its removal. */
export function onStopTracking(stop: Stopper): () => void {
  stoppers.add(stop);
  return () => stoppers.delete(stop);
}

/** Stops the position pace and the push subscriptions, and forgets the courier's duty and alert state. */
export function stopTracking(): void {
  stopPace();
  stopPushRelay();
  resetNotificationCount();
  resetDuty();
  resetAlerts();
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
