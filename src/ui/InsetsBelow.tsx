import { ReactNode, useMemo } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Hands what it wraps the safe-area insets without the top one while
 * something drawn above it has taken that inset (`topTaken`), so the screens
 * below do not pad for the status bar twice.
 */
export function InsetsBelow({ topTaken, children }: { topTaken: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (topTaken ? { ...insets, top: 0 } : insets), [topTaken, insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}
