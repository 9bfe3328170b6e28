import { useEffect } from 'react';

import { hasLink } from '../data/result';
import { readSignedIn } from '../data/signedIn';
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

/** The signed-in flag; an unreadable session counts as signed out. */
function getUser(): Promise<boolean> {
  return readSignedIn();
}

/**
 * The start-up decision: the link check, one position fix, the signed-in
 * flag, then 5 s later the home tabs or sign-in. Without a link it says so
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
      const signedIn = await getUser();
      if (!isMounted()) return;
      // The next screen's code arrives during the wait, so it opens without a spinner.
      (signedIn ? preloadAppScreens : preloadSignInScreens)().catch(() => undefined);
      timer = setTimeout(() => navigation.replace(signedIn ? '/homepage' : '/Login'), SPLASH_DELAY_MS);
    };
    decide().catch((error: unknown) => console.warn('Splash decision failed', error));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [navigation, isMounted]);
}
