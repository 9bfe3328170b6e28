import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';

export const orderMessages = {
  loadFailed: 'Could not load the order. Pull down to try again.',
  sendFailed: 'Could not send the change. Please try again.',
} as const;

const labels = new Map<string, string>([
  ['0', 'Accept'],
  ['null', 'Accept'],
  ['1', 'Ready to pickup'],
  ['2', 'Pickup'],
  ['3', 'Deliver'],
  ['4', 'Deliver'],
  ['6', 'Cancel by User'],
]);

/** The bar's label for an order status; empty for no label. */
export function actionLabel(orderStatus: string | null): string {
  return (orderStatus !== null && labels.get(orderStatus)) || '';
}

/** "null" reads "Accept" but does nothing; "5" and "6" are the backend's to set. */
export function hasAction(orderStatus: string | null): boolean {
  return (
    orderStatus === '0' ||
    orderStatus === '1' ||
    orderStatus === '2' ||
    orderStatus === '3' ||
    orderStatus === '4'
  );
}

/** The green status action bar under the order card. */
export function ActionBar({ orderStatus, onPress }: { orderStatus: string | null; onPress: () => void }) {
  const label = actionLabel(orderStatus);
  const active = hasAction(orderStatus);
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, pressed && active && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label || 'No action'}
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      testID="status-action"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
