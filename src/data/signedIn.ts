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

/** Where a start goes: sign-in, the home tabs, or registration for a driver who verified but never registered. */
export type StartRoute =
  { name: '/Login' } | { name: '/homepage' } | { name: '/driverinfo'; phone: string | null };

/** The start route from the session record; an unreadable record counts as signed out. */
export async function readStartRoute(): Promise<StartRoute> {
  if (!(await readSignedIn())) return { name: '/Login' };
  try {
    if (await SessionManager.isRegistrationPending())
      return { name: '/driverinfo', phone: await SessionManager.getnumber() };
  } catch (error) {
    console.warn('Session read failed', error instanceof Error ? error.message : error);
  }
  return { name: '/homepage' };
}
