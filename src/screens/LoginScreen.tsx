import { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { accentColor, colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { LoginController } from '../controllers/LoginController';
import { put } from '../controllers/registry';
import { ScreenProps } from '../navigation';
import { messages, showToast } from '../ui/toast';
import { StatusAnswer } from './signin/answers';
import { DEFAULT_DIAL_CODE } from './signin/countries';
import { DialCodePicker, initialCountry } from './signin/DialCodePicker';
import { ContinueButton, SignInPage } from './signin/SignInPage';
import { linkOrToast, request } from '../ui/request';
import { internationalNumber, PHONE_MAX_LENGTH, phoneValidate } from './signin/validators';

// Rows are 7% of the window high, but never below a comfortable touch target.
const MIN_ROW_HEIGHT = 48;

/** Phone sign-in: asks the backend to send a code, then hands over to the code screen. */
export function LoginScreen({ navigation }: ScreenProps<'/Login'>) {
  SizeConfig.init(useWindowDimensions());
  const controller = put(LoginController);
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState(initialCountry);
  const dialCode = country?.dialCode ?? DEFAULT_DIAL_CODE;
  const [busy, setBusy] = useState(false);
  // Shown only after "Continue", and kept until the next tap.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const pending = useRef(false);

  const onContinue = async () => {
    if (pending.current) return;
    const error = phoneValidate(phone);
    setPhoneError(error);
    if (error) {
      showToast('Please Enter Valid number', true);
      return;
    }
    const full = internationalNumber(dialCode, phone);
    pending.current = true;
    try {
      if (!(await linkOrToast())) return;
      setBusy(true);
      const answer = await request(
        () => controller.Login(full),
        StatusAnswer.fromText,
        messages.serverUnreachable,
      );
      setBusy(false);
      if (!answer) return;
      if (answer.ok) navigation.replace('/custom_otp', { phone: full });
      showToast(answer.message);
    } finally {
      pending.current = false;
    }
  };

  const rowHeight = Math.max(SizeConfig.blockSizeVertical * 7, MIN_ROW_HEIGHT);
  return (
    <SignInPage busy={busy}>
      <View style={[styles.box, { height: rowHeight }]}>
        <View style={styles.picker}>
          <DialCodePicker chosen={country} onChange={setCountry} />
        </View>
        <View style={styles.field}>
          <TextInput
            mode="flat"
            placeholder="Phone Number"
            accessibilityLabel="Phone Number"
            value={phone}
            onChangeText={(text) => setPhone(text.slice(0, PHONE_MAX_LENGTH))}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            maxLength={PHONE_MAX_LENGTH}
            numberOfLines={1}
            error={phoneError !== null}
            style={[styles.input, { height: rowHeight }]}
            underlineColor="transparent"
            activeUnderlineColor={accentColor}
          />
        </View>
      </View>
      <HelperText type="error" visible={phoneError !== null} style={styles.error}>
        {phoneError ?? ''}
      </HelperText>
      <ContinueButton height={rowHeight} onPress={onContinue} />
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
  field: { flex: 2, justifyContent: 'center' },
  input: { backgroundColor: colors.white, fontSize: 16 },
  error: { color: '#FF6B6B' },
  note: { color: colors.white, textAlign: 'center', marginTop: 20, fontSize: 14 },
});
