import { forgetViewModels } from '../controllers/registry';
import { beginSignOut, cancelSignOut, SessionToken, stopSessionWork } from '../UiUtils/session';
import { SessionManager } from '../UiUtils/sessionmanager';
import { logout } from './profile';
import { DataResult, StatusReply } from './result';

/**
 * The one sign-out on this phone ("Log Out" accepted, or a session a 401
 * ended): no request carries the token from here on, and the running app
 * forgets everything it holds of the driver (what runs for him, the
 * view-models) before his session keys and token are removed.
 */
export async function signOutHere(): Promise<void> {
  beginSignOut();
  stopSessionWork();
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
