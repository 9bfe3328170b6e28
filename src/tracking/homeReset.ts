import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

type Listener = (routeKey: string) => void;

const listeners = new Set<Listener>();

/** Asks the home screen with this route key to go back to its Order tab and reload it. */
export function requestHomeReset(routeKey: string): void {
  for (const l of [...listeners]) l(routeKey);
}

/**
 * For the home screen: calls `selectOrderTab` when a push message asks this
 * screen to reset, and hands back a number that changes on each reset, to key
 * the Order tab so it is built afresh and loads its offered orders again.
 */
export function useOrderTabReset(selectOrderTab: () => void): number {
  const route = useContext(NavigationRouteContext);
  const [reloads, setReloads] = useState(0);
  const select = useRef(selectOrderTab);
  useEffect(() => {
    select.current = selectOrderTab;
  });
  const key = route?.key;

  useEffect(() => {
    if (!key) return undefined;
    const listener: Listener = (target) => {
      if (target !== key) return;
      select.current();
      setReloads((n) => n + 1);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [key]);

  return reloads;
}
