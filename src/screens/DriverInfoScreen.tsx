import { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Checkbox, HelperText, TextInput } from 'react-native-paper';

import { accentColor, colors } from '../UiUtils/ColorConfig';
import { SessionManager } from '../UiUtils/sessionmanager';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { DriverInfoController } from '../controllers/DriverInfoController';
import { put } from '../controllers/registry';
import { ScreenProps } from '../navigation';
import { IconName } from '../ui/Icon';
import { messages, showToast } from '../ui/toast';
import { SignInAnswer } from './signin/answers';
import { ContinueButton, SignInPage } from './signin/SignInPage';
import { linkOrToast, request } from '../ui/request';
import { saveSignedInDriver } from './signin/session';
import { fullNameValidate, validateEmail } from './signin/validators';

// Rows are 7% of the window high, but never below a comfortable touch target.
const MIN_ROW_HEIGHT = 48;

interface FieldErrors {
  name: string | null;
  email: string | null;
}

/** First-time registration: name and e-mail for the phone just verified. */
export function DriverInfoScreen({ navigation, route }: ScreenProps<'/driverinfo'>) {
  SizeConfig.init(useWindowDimensions());
  const phone = route.params?.phone ?? null;
  const controller = put(DriverInfoController);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Null until the session answers, and when it holds no id: the request then carries null.
  const [driverId, setDriverId] = useState<string | null>(null);
  const [termsTicked, setTermsTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Validation runs only on "Continue"; its messages stay until the next tap.
  const [errors, setErrors] = useState<FieldErrors>({ name: null, email: null });
  const pending = useRef(false);

  useEffect(() => {
    let alive = true;
    SessionManager.getUserId()
      .then((id) => {
        if (alive) setDriverId(id);
      })
      .catch((error: unknown) => console.warn('Session read failed', error));
    return () => {
      alive = false;
    };
  }, []);

  const onContinue = async () => {
    if (pending.current) return;
    const found = { name: fullNameValidate(fullName), email: validateEmail(email) };
    setErrors(found);
    if (found.name || found.email) return;
    pending.current = true;
    try {
      if (!(await linkOrToast())) return;
      setBusy(true);
      const answer = await request(
        () => controller.Driverinfo(phone, fullName, email, driverId),
        SignInAnswer.fromText,
        messages.serverUnreachable,
      );
      setBusy(false);
      if (!answer) return;
      const driver = answer.driver_detail;
      if (!answer.ok || !driver) {
        showToast('Something went wrong');
        return;
      }
      saveSignedInDriver(driver);
      navigation.replace('/homepage');
      showToast(answer.message);
    } finally {
      pending.current = false;
    }
  };

  const rowHeight = Math.max(SizeConfig.blockSizeVertical * 7, MIN_ROW_HEIGHT);
  return (
    <SignInPage busy={busy}>
      <Field height={rowHeight}>
        <TextInput {...inputProps('Phone Number', 'phone', rowHeight)} value={phone ?? ''} editable={false} />
      </Field>
      <Field height={rowHeight} error={errors.name}>
        <TextInput
          {...inputProps('Name', 'account', rowHeight)}
          value={fullName}
          onChangeText={setFullName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          error={errors.name !== null}
        />
      </Field>
      <Field height={rowHeight} error={errors.email}>
        <TextInput
          {...inputProps('Email', 'email', rowHeight)}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          error={errors.email !== null}
        />
      </Field>
      <View style={styles.terms}>
        <Checkbox.Android
          status={termsTicked ? 'checked' : 'unchecked'}
          onPress={() => setTermsTicked((ticked) => !ticked)}
          color={accentColor}
          uncheckedColor={colors.white}
          accessibilityLabel="I agree to the Terms & Conditions"
        />
        <Text style={styles.termsText}>
          By Processing to create your account, you are agreeing to our{' '}
          <Text
            style={styles.link}
            onPress={() => navigation.push('TermsPage')}
            accessibilityRole="link"
            suppressHighlighting
          >
            Terms & Conditions
          </Text>
        </Text>
      </View>
      <ContinueButton height={rowHeight} onPress={onContinue} />
    </SignInPage>
  );
}

function inputProps(hint: string, icon: IconName, height: number) {
  return {
    mode: 'flat' as const,
    placeholder: hint,
    accessibilityLabel: hint,
    left: <TextInput.Icon icon={icon} color="#444444" />,
    style: [styles.input, { height }],
    underlineColor: 'transparent',
    activeUnderlineColor: accentColor,
  };
}

/** One white box with its field and, under it, the field's message. */
function Field({
  children,
  height,
  error = null,
}: {
  children: ReactNode;
  height: number;
  error?: string | null;
}) {
  return (
    <View style={styles.fieldGroup}>
      <View style={[styles.box, { height }]}>{children}</View>
      <HelperText type="error" visible={error !== null} style={styles.error}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  fieldGroup: { marginBottom: 2 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  input: { backgroundColor: colors.white, fontSize: 16 },
  error: { color: '#FF6B6B' },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  termsText: { flex: 1, color: colors.white, fontSize: 14, lineHeight: 20 },
  link: { fontWeight: 'bold', color: accentColor },
});
