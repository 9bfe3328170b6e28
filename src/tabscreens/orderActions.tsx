import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';

export const orderMessages = {
  loadFailed: 'Could not load the order. Pull down to try again.',
  sendFailed: 'Could not send the change. Please try again.',
  linkFailed: 'No app on this device can open that.',
} as const;

/** The screens a status change opens when the backend accepts it. */
export type CodeRoute = '/ConfirmPickupOTpScreen' | '/ConfirmOTP';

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

/** What the action bar shows for an order status, what a tap sends and what a success opens. */
export interface StatusStep {
  label: string;
  sends?: string;
  opens?: CodeRoute;
}

/**
 * Order status to action. "null" (the four letters, as the backend sends
 * them) reads "Accept" but does nothing; "5" and "6" are the backend's to
 * set; any status not listed shows no label and does nothing.
 */
export const statusTable: Readonly<Record<string, StatusStep>> = {
  '0': { label: 'Accept', sends: '1' },
  null: { label: 'Accept' },
  '1': { label: 'Ready to pickup', sends: '2', opens: '/ConfirmPickupOTpScreen' },
  '2': { label: 'Pickup', sends: '3' },
  '3': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP' },
  '4': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP' },
  '6': { label: 'Cancel by User' },
};

const noStep: StatusStep = { label: '' };

/** The step for an order status; own keys only, so "constructor" and the like find nothing. */
export function statusStep(orderStatus: string | null): StatusStep {
  return orderStatus !== null && Object.hasOwn(statusTable, orderStatus) ? statusTable[orderStatus]! : noStep;
}

/** The green status action bar under the order card. */
export function ActionBar({ orderStatus, onPress }: { orderStatus: string | null; onPress: () => void }) {
  const step = statusStep(orderStatus);
  const active = step.sends !== undefined;
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, pressed && active && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={step.label || 'No action'}
      accessibilityState={{ disabled: !active }}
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
