import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { TitleBar } from '../ui/TitleBar';
import { usePayment } from './usePayment';

const payImage = require('../../assets/image/pay.png');

/** Card payment of an amount the driver chooses. */
export function PaymentScreen() {
  const p = usePayment();
  const { Sheet } = p;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TitleBar title="Payment" onBack={p.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={payImage} style={styles.image} accessibilityIgnoresInvertColors />
        <View style={styles.panel}>
          <TextInput
            mode="flat"
            value={p.amount}
            onChangeText={p.setAmount}
            placeholder="Enter Amount Here"
            aria-label="Amount"
            keyboardType="numeric"
            style={styles.input}
            activeUnderlineColor={colors.accent}
          />
        </View>
        <Button
          mode="contained"
          buttonColor={colors.green}
          textColor={colors.white}
          style={styles.pay}
          loading={p.busy}
          onPress={p.pay}
        >
          Pay
        </Button>
      </ScrollView>
      {Sheet ? <Sheet request={p.request} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: 20 },
  image: { width: 160, height: 160, borderRadius: 80, marginVertical: 24 },
  panel: { alignSelf: 'stretch', backgroundColor: colors.lightOrange, borderRadius: 8, padding: 16 },
  input: { backgroundColor: colors.white },
  pay: { alignSelf: 'stretch', marginTop: 24, borderRadius: 6, paddingVertical: 4 },
});
