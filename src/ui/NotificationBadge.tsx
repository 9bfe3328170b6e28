/*
 * Draws a number in a badge that widens with its text; zero is drawn too, so the caller decides
 * when to show it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';

/** A red circle with the count in white. */
export function NotificationBadge({ count }: { count: number }) {
  return (
    <View style={styles.circle} testID="notification-badge-circle">
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/**
 * A radius of half the 28 height keeps the ends round when a long count outgrows `minWidth`.
 */
const styles = StyleSheet.create({
  circle: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
