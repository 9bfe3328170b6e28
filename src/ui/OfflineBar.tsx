import { ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../UiUtils/ColorConfig';
import { useOnline } from '../UiUtils/link';

export const OFFLINE_TEXT = 'You are offline';

/**
 * A slim bar over every screen while the device has no link. It takes the
 * status bar's inset itself, so the screens below it start under the bar.
 * The tree keeps its shape whether the bar shows or not: nothing below is
 * rebuilt, and the bar's live region stays, empty while online, so that
 * screen readers hear its text change rather than a region appear.
 */
export function OfflineArea({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <View style={styles.fill}>
      <View role="status" accessibilityLiveRegion="polite">
        {online ? null : (
          <View style={[styles.bar, { paddingTop: insets.top + 4 }]} testID="offline-bar">
            <Text style={styles.text}>{OFFLINE_TEXT}</Text>
          </View>
        )}
      </View>
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.darkGrey, paddingBottom: 4, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
