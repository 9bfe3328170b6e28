import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readStoredProfile, StoredProfile } from '../data/profile';
import { logOut } from '../data/signOut';
import { useIsMounted } from '../hooks/useIsMounted';
import { useAppNavigation } from '../navigation';
import { backButton } from '../platform/backButton';
import { imageUrl } from '../UiUtils/Apis/ApiService';
import { messages, showToast } from '../ui/toast';

/** How long the back message shows, and the window for the second press (both ends included). */
export const BACK_WINDOW_MS = 3000;
/** Shown when no number is stored. */
export const SAMPLE_NUMBER = '9876543210';

export const profileTexts = {
  loggedOut: 'LogOutSuccessFully',
  refused: 'Error',
  backAgain: 'Press back again to leave',
} as const;

/** Header texts and picture of the stored profile; before the reads, empty texts and the placeholder. */
export function profileHeader(profile: StoredProfile | null) {
  if (!profile) return { name: '', number: '', picture: null };
  return {
    name: profile.name ?? 'John doe',
    number: profile.number ?? SAMPLE_NUMBER,
    picture: profile.image ? imageUrl(profile.image) : null,
  };
}

/** The profile tab: stored profile, back-twice guard, sign-out. */
export function useProfile() {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<StoredProfile | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [backMessage, setBackMessage] = useState(false);
  const lastBackPress = useRef<number | null>(null);
  const signingOut = useRef(false);

  // _getUserName: the session values, read once each time the tab is built.
  useEffect(() => {
    readStoredProfile()
      .then((stored) => isMounted() && setProfile(stored))
      .catch((error: unknown) => console.warn('Profile unreadable', error));
  }, [isMounted]);

  /** True keeps the tab; a second press within the window lets the back action through. */
  const handleWillPop = useCallback((): boolean => {
    const now = Date.now();
    const last = lastBackPress.current;
    if (last === null || now - last > BACK_WINDOW_MS) {
      lastBackPress.current = now;
      setBackMessage(true);
      return true;
    }
    return false;
  }, []);

  // Only while the home tabs are the top screen: a screen pushed over them handles its own back.
  useFocusEffect(
    useCallback(() => {
      const stop = backButton.onBackPress(handleWillPop);
      return () => {
        stop();
        lastBackPress.current = null;
      };
    }, [handleWillPop]),
  );

  const logoutUserApi = async (driverId: string | null) => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const result = await logOut(driverId);
      if (result.kind === 'ok') {
        // The whole stack goes: nothing of this driver stays reachable by back.
        navigation.reset({ index: 0, routes: [{ name: '/Login' }] });
        showToast(profileTexts.loggedOut);
      } else if (result.kind === 'refused') {
        showToast(profileTexts.refused);
      } else {
        showToast(messages.serverUnreachable);
      }
    } finally {
      signingOut.current = false;
    }
  };

  return {
    header: profileHeader(profile),
    dialogOpen,
    backMessage,
    hideBackMessage: () => setBackMessage(false),
    alertlogout: () => setDialogOpen(true),
    cancelLogout: () => setDialogOpen(false),
    confirmLogout: () => {
      setDialogOpen(false);
      void logoutUserApi(profile?.driverId ?? null);
    },
    openEditProfile: () => navigation.push('/editprofile'),
    openNotifications: () => navigation.push('/notification'),
    openReport: () => navigation.push('/ReportScreen'),
    openPayment: () => navigation.push('/PaymentScreen'),
    handleWillPop,
  };
}
