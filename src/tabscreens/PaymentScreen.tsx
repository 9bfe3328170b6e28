/*
 * Draws the payment page from what usePayment returns and keeps no state of its own. Typed text
 * goes to the hook through p.setAmount and comes back as p.amount, so the hook owns the amount.
 * Pay hands over to p.pay, and p.busy marks the button meanwhile. When the hook supplies a Sheet
 * component, it is mounted after the scrolling content and given p.request.
 */
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { TitleBar } from '../ui/TitleBar';
import { WrapButton } from '../ui/WrapButton';
import { usePayment } from './usePayment';

const payImage = require('../../assets/image/pay.png');

/** Card payment of an amount the driver chooses. */
export function PaymentScreen() {
  const p = usePayment();
  // The capital letter matters: JSX would take a lowercase name for a built-in element.
  const { Sheet } = p;

  // "handled" lets a tap on Pay count while the keyboard is open; by default that first tap would
  // only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TitleBar title="Payment" onBack={p.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.circle}>
          <Image
            source={payImage}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.panel}>
          <TextInput
            mode="flat"
            value={p.amount}
            onChangeText={p.setAmount}
            placeholder="Enter Amount Here"
            aria-label="Amount"
            keyboardType="numeric"
            style={styles.input}
            activeUnderlineColor={colors.accentInk}
          />
        </View>
        <WrapButton
          label="Pay"
          color={colors.green}
          textColor={colors.white}
          style={styles.pay}
          busy={p.busy}
          onPress={p.pay}
        />
      </ScrollView>
      {Sheet ? <Sheet request={p.request} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The circle's radius of 84 is half its side of 168, which makes the square round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: 20 },
  circle: {
    width: 168,
    height: 168,
    borderRadius: 84,
    overflow: 'hidden',
    backgroundColor: colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  image: { width: 120, height: 120 },
  panel: { alignSelf: 'stretch', backgroundColor: colors.lightOrange, borderRadius: 8, padding: 16 },
  input: { backgroundColor: colors.white },
  pay: { alignSelf: 'stretch', marginTop: 24, borderRadius: 6, paddingVertical: 14 },
});
