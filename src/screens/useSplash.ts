import { useEffect } from 'react';

import { hasLink } from '../data/result';
import { readStartRoute, StartRoute } from '../data/signedIn';
import { useIsMounted } from '../hooks/useIsMounted';
import { useAppNavigation } from '../navigation';
import { getCurrentPosition } from '../platform/location';
import { messages, showToast } from '../ui/toast';
import { preloadAppScreens } from './lazyAppScreens';
import { preloadSignInScreens } from './lazySignInScreens';

export const SPLASH_DELAY_MS = 5000;

/** Waits for one position fix; the fix is not used, and no fix is no obstacle. */
async function getLocation(): Promise<void> {
  try {
    await getCurrentPosition();
  } catch (error) {
    console.warn('Splash: no position', error instanceof Error ? error.message : error);
  }
}

/** The signed-in flag (and whether registration is still owed); an unreadable session counts as signed out. */
function getUser(): Promise<StartRoute> {
  return readStartRoute();
}

/**
 * The start-up decision: the link check, one position fix, the signed-in
 * flag, then 5 s later the home tabs or sign-in (registration for a driver
 * who verified his code but left before registering, as the backend serves
 * him nothing else). Without a link it says so
 * and stays; a link check that fails counts as no link.
 */
export function useSplash(): void {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const decide = async () => {
      if (!(await hasLink())) {
        showToast(messages.noInternet);
        return;
      }
      await getLocation();
      const start = await getUser();
      if (!isMounted()) return;
      // The next screen's code arrives during the wait, so it opens without a spinner.
      (start.name === '/Login' ? preloadSignInScreens : preloadAppScreens)().catch(() => undefined);
      timer = setTimeout(() => {
        if (start.name === '/driverinfo')
          navigation.replace('/driverinfo', start.phone ? { phone: start.phone } : undefined);
        else navigation.replace(start.name);
      }, SPLASH_DELAY_MS);
    };
    decide().catch((error: unknown) => console.warn('Splash decision failed', error));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [navigation, isMounted]);
}
