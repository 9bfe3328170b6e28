import { Pressable, StyleSheet, Text } from 'react-native';

import { statusStep } from '../models/orderStatus';
import { colors } from '../UiUtils/ColorConfig';

export const orderMessages = {
  loadFailed: 'Could not load the order. Pull down to try again.',
  sendFailed: 'Could not send the change. Please try again.',
  linkFailed: 'No app on this device can open that.',
  problemKept:
    'The report could not be sent now. It is kept on this phone and will be sent when the connection returns.',
  problemNotKept: 'Could not keep the report on this phone. Please try again.',
} as const;

export { statusStep, statusTable } from '../models/orderStatus';
export type { CodeRoute, StatusStep } from '../models/orderStatus';

/** What a code screen is opened with: the order it checks, and its number for the title. */
export function codeScreenParams(orderId: string | null, orderNumber: string | null) {
  return {
    ...(orderId !== null ? { orderId } : {}),
    ...(orderNumber !== null ? { orderNumber } : {}),
  };
}

/** A code screen's title: which code, for which order ("Pickup code #TOL-12"). */
export function codeScreenTitle(code: 'Pickup code' | 'Delivery code', orderNumber: string | undefined) {
  return orderNumber ? `${code} #${orderNumber}` : code;
}

/** What the bar says while a problem report on the order waits on the phone to be sent. */
export const WAITING_TO_SEND = 'Problem reported · waiting to send';

/** The green status action bar under the order card; no action while a problem report waits. */
export function ActionBar({
  orderStatus,
  waiting = false,
  onPress,
}: {
  orderStatus: string | null;
  waiting?: boolean;
  onPress: () => void;
}) {
  const step = waiting ? { label: WAITING_TO_SEND } : statusStep(orderStatus);
  const active = step.sends !== undefined;
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, pressed && active && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={step.label || 'No action'}
      accessibilityState={{ disabled: !active }}
      accessibilityLiveRegion={waiting ? 'polite' : 'none'}
      onPress={onPress}
      testID="status-action"
    >
      <Text style={styles.label}>{step.label}</Text>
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
