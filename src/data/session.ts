import { forgetViewModels } from '../controllers/registry';
import { navigationRef } from '../navigation';
import { showToastAlone } from '../ui/toast';
import { SessionManager } from '../UiUtils/sessionmanager';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

type Stop = () => void;

/** What runs for the signed-in driver and must end with his session (the position pace, the push relay). */
const stops = new Set<Stop>();

/**
 * Registers `stop` to run when the driver signs out on this phone. The work
 * registers itself when its code loads: what never loaded has nothing to end.
 */
export function onSignOutHere(stop: Stop): () => void {
  stops.add(stop);
  return () => stops.delete(stop);
}

/**
 * Forgets everything the running app holds of the driver (what runs for
 * him, the view-models) and removes his session keys and token.
 */
export async function signOutHere(): Promise<void> {
  for (const stop of [...stops]) {
    try {
      stop();
    } catch (error) {
      warn('Could not stop', error);
    }
  }
  forgetViewModels();
  await SessionManager.signOut();
}

/**
 * The backend no longer knows the session: sign out here and start again at
 * the sign-in screen. The message shows at once and alone, so no toast of
 * the calls that failed with it follows.
 */
export async function endSession(): Promise<void> {
  showToastAlone(SESSION_ENDED, true);
  try {
    await signOutHere();
  } catch (error) {
    warn('Sign-out after an ended session failed', error);
  }
  // Before the navigator is up the splash decides, and finds no session.
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/Login' }] });
}
