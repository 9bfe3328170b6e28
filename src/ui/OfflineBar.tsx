import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../UiUtils/ColorConfig';
import { useOnline } from '../UiUtils/link';
import { InsetsBelow } from './InsetsBelow';

export const OFFLINE_TEXT = 'You are offline';

/** The slim bar itself, which takes the status bar's inset as its own top padding. */
function OfflineBar() {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 4 }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

/**
 * The offline bar over every screen while the device has no link; the
 * screens below start under it. The tree keeps its shape whether the bar
 * shows or not: nothing below is rebuilt.
 */
export function WithOfflineBar({ children }: { children: ReactNode }) {
  const online = useOnline();
  return (
    <View style={styles.fill}>
      {online ? null : <OfflineBar />}
      <InsetsBelow topTaken={!online}>
        <View style={styles.fill}>{children}</View>
      </InsetsBelow>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.darkGrey, paddingBottom: 4, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
