/** App-wide push relay and position pace; sign-out stops both so the next sign-in starts afresh. */
import { onSignOut } from '../UiUtils/session';
import { getCountNotification, resetNotificationCount } from './count';
import { holdPace, stopPace } from './pace';
import { startPushRelay, stopPushRelay, type ShowMessage } from './pushHub';
import { resetSharing } from './sharing';

export { useNotificationCount } from './count';
export { useOrderTabReset } from './homeReset';

/**
 * An orders tab has started: the push relay (once per run, showing its
 * foreground messages with `showMessage`), a count refresh, and a hold on
 * the position pace. Returns the tab's release.
 */
export function attachOrdersTab(showMessage: ShowMessage): () => void {
  startPushRelay(showMessage);
  void getCountNotification({ join: true });
  return holdPace();
}

/** Stops the position pace and the push subscriptions, and forgets how sharing stood. */
export function stopTracking(): void {
  stopPace();
  resetSharing();
  stopPushRelay();
  resetNotificationCount();
}

// Signing out on this phone ("Log Out", or a 401 that ended the session) ends all of it.
onSignOut(stopTracking);
