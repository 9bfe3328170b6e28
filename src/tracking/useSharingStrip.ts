import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { alertsOff, refreshAlerts, useAlertReport } from './alerts';
import { useDutyState } from './duty';
import { openSharingSettings, refreshSharing, StripContext, stripView, useSharingState } from './sharing';

/** The time, moved on each second while there is an age to show: a display clock that reads nothing. */
function useSecondClock(since: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === null) return undefined;
    const show = () => setNow(Date.now());
    // From the moment the age starts, not from when the clock last ran.
    show();
    const clock = setInterval(show, 1000);
    return () => clearInterval(clock);
  }, [since]);
  return now;
}

/**
 * The strip's work: the sharing state as the pace keeps it, the courier's
 * duty, whether new-order alerts can reach him, a fresh read of the settings
 * when the strip appears and each time the app comes back to the front (from
 * the settings pages, say), and the strip's one action.
 */
export function useSharingStrip() {
  const state = useSharingState();
  const { duty } = useDutyState();
  const alerts = useAlertReport();

  useEffect(() => {
    const refresh = () => void Promise.all([refreshSharing(), refreshAlerts()]);
    refresh();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => subscription.remove();
  }, []);

  const context: StripContext = { offDuty: duty?.onDuty === false, alertsOff: alertsOff(alerts) };
  const now = useSecondClock(stripView(state, 0, context)?.ageFrom ?? null);
  const view = stripView(state, now, context);

  const opens = view?.action?.opens;
  const act = useCallback(() => {
    // Back from the page, both reads again: either may have been changed there.
    if (opens) void openSharingSettings(opens).then(refreshAlerts);
  }, [opens]);

  return { view, act };
}
