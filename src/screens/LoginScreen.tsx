import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { useCompact } from '../ui/useCompact';
import { DialCodePicker } from './signin/DialCodePicker';
import { PhoneField } from './signin/PhoneField';
import { ContinueButton, SignInPage } from './signin/SignInPage';
import { useLogin } from './useSignIn';

// Rows are 7% of the window high, but never below a comfortable touch target.
const MIN_ROW_HEIGHT = 48;

/** Phone sign-in: asks the backend to send a code, then hands over to the code screen. */
export function LoginScreen() {
  SizeConfig.init(useWindowDimensions());
  const { phone, setPhone, country, setCountry, phoneError, busy, login } = useLogin();

  const rowHeight = Math.max(SizeConfig.blockSizeVertical * 7, MIN_ROW_HEIGHT);
  const compact = useCompact();
  return (
    <SignInPage>
      <View style={[styles.box, { height: rowHeight }]}>
        <View style={[styles.picker, compact && styles.compactPicker]}>
          <DialCodePicker chosen={country} onChange={setCountry} />
        </View>
        <View style={styles.field}>
          <PhoneField value={phone} onChangeText={setPhone} error={phoneError !== null} height={rowHeight} />
        </View>
      </View>
      <HelperText type="error" visible={phoneError !== null} style={styles.error}>
        {phoneError ?? ''}
      </HelperText>
      <ContinueButton height={rowHeight} onPress={() => void login()} busy={busy} />
      <Text style={styles.note}>We will send OTP for verification</Text>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picker: { flex: 1, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#C8C8C8' },
  // Large text or a zoomed browser: the code button keeps its flag and code whole.
  compactPicker: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 6 },
  field: { flex: 2, justifyContent: 'center' },
  error: { color: '#FF6B6B' },
  note: { color: colors.white, textAlign: 'center', marginTop: 20, fontSize: 14 },
});
