import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { openSharingSettings, refreshSharing, stripView, useSharingState } from './sharing';

/** Re-renders once a second while `on`: a display clock for the age label, it reads nothing. */
function useSecondClock(on: boolean): void {
  const [, setBeat] = useState(0);
  useEffect(() => {
    if (!on) return undefined;
    const clock = setInterval(() => setBeat((b) => b + 1), 1000);
    return () => clearInterval(clock);
  }, [on]);
}

/**
 * The strip's work: the sharing state as the pace keeps it, a fresh read when
 * the strip appears and each time the app comes back to the front (from the
 * settings pages, say), and the strip's one action.
 */
export function useSharingStrip() {
  const state = useSharingState();

  useEffect(() => {
    void refreshSharing();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshSharing();
    });
    return () => subscription.remove();
  }, []);

  const view = stripView(state, Date.now());
  useSecondClock(view?.ages === true);

  const opens = view?.action?.opens;
  const act = useCallback(() => {
    if (opens) void openSharingSettings(opens);
  }, [opens]);

  return { view, act };
}
