/** App-wide push relay and position pace; sign-out stops both so the next sign-in starts afresh. */
import { onSignOut } from '../UiUtils/session';
import { resetAlerts } from './alerts';
import { getCountNotification, resetNotificationCount } from './count';
import { getDuty, loadDuty, resetDuty, subscribeDuty } from './duty';
import { holdPace, stopPace } from './pace';
import { startPushRelay, stopPushRelay, type ShowMessage } from './pushHub';
import { resetSharing } from './sharing';

export { useNotificationCount } from './count';
export { useOrderTabReset } from './homeReset';

/**
 * An orders tab has started: the push relay (once per run, showing its
 * foreground messages with `showMessage`) and a count refresh.
 */
export function attachOrdersTab(showMessage: ShowMessage): void {
  startPushRelay(showMessage);
  void getCountNotification({ join: true });
}

/** Counts sign-outs (stopTracking): a tab's hold on the pace taken before one is over for good. */
let signOuts = 0;

/**
 * An orders tab holds the position pace while the courier is on duty: off
 * duty it lets go (the pace and the position service stop), back on duty it
 * holds it again, as on opening the tab. Returns the tab's release.
 */
export function holdPaceWhileOnDuty(): () => void {
  let release: (() => void) | null = null;
  const signOutsBefore = signOuts;
  const follow = () => {
    // A sign-out ends this tab's hold for good, even while the tab is still drawn.
    if (signOutsBefore !== signOuts) return;
    const onDuty = getDuty()?.onDuty === true;
    if (onDuty && !release) release = holdPace();
    else if (!onDuty && release) {
      release();
      release = null;
    }
  };
  const unsubscribe = subscribeDuty(follow);
  follow();
  void loadDuty();
  return () => {
    unsubscribe();
    release?.();
    release = null;
  };
}

/**
 * Stops the position pace and the push subscriptions, and forgets how sharing
 * stood, the courier's duty and how his alerts stood.
 */
export function stopTracking(): void {
  signOuts++;
  stopPace();
  resetSharing();
  stopPushRelay();
  resetNotificationCount();
  resetDuty();
  resetAlerts();
}

// Signing out on this phone ("Log Out", or a 401 that ended the session) ends all of it.
onSignOut(stopTracking);
