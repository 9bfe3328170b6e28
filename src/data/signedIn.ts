import { SessionManager } from '../UiUtils/sessionmanager';

/** The signed-in flag; an unreadable session counts as signed out. */
export async function readSignedIn(): Promise<boolean> {
  try {
    return await SessionManager.isUserLoggedIn();
  } catch (error) {
    console.warn('Session read failed', error instanceof Error ? error.message : error);
    return false;
  }
}
