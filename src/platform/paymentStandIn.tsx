/*
 * Draws a modal that plays the part of a card checkout and reports the outcome the user picks.
 * Whether it is open is worked out from the request handed in and the last request it finished, so
 * the parent need not clear the request to close it. Pay, Cancel and dismissing the modal all go
 * through one function, which answers each request once.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { MIN_TARGET } from '../UiUtils/targets';
import type { CheckoutOutcome, CheckoutRequest } from './payment.types';

/** "250.00" for 25000 kobo. */
const units = (kobo: number) => (kobo / 100).toFixed(2);

/**
 * The development checkout, used when no publishable key is configured: it
 * says plainly that nothing is charged, and "Pay" reports success with the
 * charge's own reference.
 */
export function StandInCheckout({ request }: { request: CheckoutRequest | null }) {
  // The request it has ended; the sheet is open while a newer one is handed in.
  const [ended, setEnded] = useState<CheckoutRequest | null>(null);
  // Holds the same request as the state above but changes at once. The state is seen only after
  // the next render, so a quick second tap would otherwise report again.
  const done = useRef<CheckoutRequest | null>(null);
  // Compared by identity, so a new request object opens the sheet again even if its charge is the
  // same as before.
  const open = request !== null && request !== ended ? request : null;

  const finish = (outcome: CheckoutOutcome) => {
    if (!open || done.current === open) return;
    // Marked as ended before onDone runs, so a call back into this function from there finds the
    // request already answered.
    done.current = open;
    setEnded(open);
    open.onDone(outcome);
  };

  return (
    <Portal>
      <Modal
        visible={open !== null}
        onDismiss={() => finish({ success: false, reference: null })}
        contentContainerStyle={styles.sheet}
      >
        <View testID="test-checkout" role="dialog" aria-label="Test payment">
          {open?.logo ? <View style={styles.logo}>{open.logo}</View> : null}
          <Text style={styles.title}>Test payment</Text>
          <Text style={styles.body}>This is a test payment: no card is charged and no money moves.</Text>
          {open ? <Text style={styles.amount}>{`NGN ${units(open.charge.amount)}`}</Text> : null}
          <View style={styles.actions}>
            <Button
              mode="text"
              contentStyle={styles.target}
              onPress={() => finish({ success: false, reference: null })}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              contentStyle={styles.target}
              buttonColor={colors.green}
              onPress={() => finish({ success: true, reference: open?.charge.reference ?? null })}
            >
              Pay
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 12 },
  sheet: { backgroundColor: colors.white, margin: 24, padding: 20, borderRadius: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  body: { fontSize: 15, color: colors.darkGrey, marginBottom: 12 },
  amount: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  target: { minHeight: MIN_TARGET },
});
