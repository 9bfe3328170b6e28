import { signOutHere } from '../data/signOut';
import { navigationRef } from '../navigation';
import { showToastAlone } from '../ui/toast';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * A 401 ended the session: sign out here and start again at the sign-in
 * screen. The message shows at once and alone, so no toast of the calls
 * that failed with it follows.
 */
export async function leaveEndedSession(): Promise<void> {
  showToastAlone(SESSION_ENDED, true);
  try {
    await signOutHere();
  } catch (error) {
    console.warn('Sign-out after an ended session failed', error instanceof Error ? error.message : error);
  }
  // Before the navigator is up the splash decides, and finds no session.
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/Login' }] });
}
