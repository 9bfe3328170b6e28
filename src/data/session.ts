import { navigationRef } from '../navigation';
import { showToastAlone } from '../ui/toast';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Signs out on this phone as sign-out does, then starts again at the sign-in screen. */
async function signOutHere(): Promise<void> {
  try {
    // Loaded only now: the start-up code stays small.
    const { forgetDriver } = await import('./profile');
    await forgetDriver();
  } catch (error) {
    warn('Sign-out after an ended session failed', error);
  }
  // Before the navigator is up the splash decides, and finds no session.
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/Login' }] });
}

/**
 * The backend no longer knows the session. The message shows at once and
 * alone, so no toast of the calls that failed with it follows.
 */
export function endSession(): Promise<void> {
  showToastAlone(SESSION_ENDED, true);
  return signOutHere().catch((error: unknown) => warn('Could not end the session', error));
}
