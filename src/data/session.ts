import { forgetViewModels } from '../controllers/registry';
import { navigationRef } from '../navigation';
import { showToastAlone } from '../ui/toast';
import { SessionManager } from '../UiUtils/sessionmanager';
import { beginSignOut, cancelSignOut, SessionToken } from '../UiUtils/session';
import { logout } from './profile';
import { DataResult, StatusReply } from './result';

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
 * The one sign-out on this phone ("Log Out" accepted, or a session the
 * backend ended): no request carries the token from here on, and the
 * running app forgets everything it holds of the driver (what runs for
 * him, the view-models) before his session keys and token are removed.
 */
export async function signOutHere(): Promise<void> {
  beginSignOut();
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
 * "Log Out": the token stops going out with other requests before the
 * backend is asked, so nothing that answers meanwhile can end the session
 * a second time; the sign-out request itself carries it. A refused or
 * unanswered sign-out leaves the driver signed in as he was.
 */
export async function logOut(driverId: string | null): Promise<DataResult<StatusReply>> {
  beginSignOut();
  const result = await logout(driverId, await SessionToken.get());
  if (result.kind === 'ok') await signOutHere();
  else cancelSignOut();
  return result;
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
