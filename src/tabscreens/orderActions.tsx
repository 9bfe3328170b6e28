import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';

export const orderMessages = {
  loadFailed: 'Could not load the order. Pull down to try again.',
  sendFailed: 'Could not send the change. Please try again.',
  linkFailed: 'No app on this device can open that.',
  problemKept:
    'The report could not be sent now. It is kept on this phone and will be sent when the connection returns.',
  problemNotKept: 'Could not keep the report on this phone. Please try again.',
} as const;

/** The screens a status change opens when the backend accepts it. */
export type CodeRoute = '/ConfirmPickupOTpScreen' | '/ConfirmOTP';

/**
 * What the action bar shows for an order status, what a tap sends and what
 * a success opens; whether the order is under way (accepted and not
 * delivered: a problem can be reported, the courier cannot go off duty), or
 * has ended (the stored order id goes).
 */
export interface StatusStep {
  label: string;
  sends?: string;
  opens?: CodeRoute;
  underWay?: true;
  ended?: true;
}

/**
 * Order status to action. "null" (the four letters, as the backend sends
 * them) reads "Accept" but does nothing; "5", "6" and "7" are the backend's
 * to set; any status not listed shows no label and does nothing.
 */
export const statusTable: Readonly<Record<string, StatusStep>> = {
  '0': { label: 'Accept', sends: '1' },
  null: { label: 'Accept' },
  '1': { label: 'Ready to pickup', sends: '2', opens: '/ConfirmPickupOTpScreen', underWay: true },
  '2': { label: 'Pickup', sends: '3', underWay: true },
  '3': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP', underWay: true },
  '4': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP', underWay: true },
  '5': { label: '', ended: true },
  '6': { label: 'Cancel by User', ended: true },
  '7': { label: 'Problem reported', ended: true },
};

const noStep: StatusStep = { label: '' };

/** The step for an order status; own keys only, so "constructor" and the like find nothing. */
export function statusStep(orderStatus: string | null): StatusStep {
  return orderStatus !== null && Object.hasOwn(statusTable, orderStatus) ? statusTable[orderStatus]! : noStep;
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
