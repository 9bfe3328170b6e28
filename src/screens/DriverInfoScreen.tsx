/*
 * Draws a sign-up form with a locked phone row, editable name and email rows, a terms check box
 * and a continue button. The typed values, messages and busy flag come from useRegistration, and
 * the screen binds them to its controls. Each text row pairs a Field, which draws the box and
 * message, with the shared props from inputProps. Both get the same row height, so the input fills
 * its box.
 */
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { accentInk, colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { ScreenProps } from '../navigation';
import { Icon, IconName } from '../ui/Icon';
import { decorativeIcon, MIN_TARGET } from '../UiUtils/targets';
import { ContinueButton, SignInPage } from './signin/SignInPage';
import { useRegistration } from './useRegistration';

// Rows are 7% of the window high, but never below a comfortable touch target.
const MIN_ROW_HEIGHT = 48;

/** First-time registration: name and e-mail for the phone just verified. */
export function DriverInfoScreen({ route }: ScreenProps<'/driverinfo'>) {
  // Must run before rowHeight is worked out below, which reads SizeConfig.blockSizeVertical. The
  // window hook renders the screen again when the window changes size, so the rows follow a
  // rotation.
  SizeConfig.init(useWindowDimensions());
  // Missing route params or a missing phone both become null, so the hook gets a single "no phone"
  // value and the locked field shows empty text.
  const phone = route.params?.phone ?? null;
  const {
    fullName,
    setFullName,
    email,
    setEmail,
    termsTicked,
    toggleTerms,
    openTerms,
    errors,
    busy,
    register,
  } = useRegistration(phone);

  // With a blockSizeVertical of 8 this gives 56; with 6 the product is 42, so the minimum of 48
  // wins.
  const rowHeight = Math.max(SizeConfig.blockSizeVertical * 7, MIN_ROW_HEIGHT);
  return (
    <SignInPage>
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
        <TermsBox ticked={termsTicked} onToggle={toggleTerms} />
        <Text style={styles.termsText}>
          By Processing to create your account, you are agreeing to our{' '}
          <Text style={styles.link} onPress={openTerms} accessibilityRole="link" suppressHighlighting>
            Terms & Conditions
          </Text>
        </Text>
      </View>
      <ContinueButton height={rowHeight} onPress={() => void register()} busy={busy} />
    </SignInPage>
  );
}

/**
 * Spread first in each TextInput, so a prop written after it wins; a later style would replace
 * this whole array, height included. The hint is also the accessibility label, because a
 * placeholder disappears once text is typed. Without "as const" the mode would widen to string and
 * no longer fit the prop's type.
 */
function inputProps(hint: string, icon: IconName, height: number) {
  return {
    mode: 'flat' as const,
    placeholder: hint,
    accessibilityLabel: hint,
    left: <TextInput.Icon icon={icon} color={colors.darkGrey} {...decorativeIcon} />,
    style: [styles.input, { height }],
    underlineColor: 'transparent',
    activeUnderlineColor: accentInk,
  };
}

/** The terms check box, drawn like the kit's on the black page, a finger wide and high. */
function TermsBox({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  // Keeps no state of its own: a press only calls onToggle, and the icon changes when the parent
  // passes a new ticked value.
  return (
    <Pressable
      style={styles.tick}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel="I agree to the Terms & Conditions"
    >
      {ticked ? (
        <Icon name="checkbox-marked" color={colors.accent} />
      ) : (
        <Icon name="checkbox-blank-outline" color={colors.white} />
      )}
    </Pressable>
  );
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
  // The message line stays in the layout while invisible, so rows below do not jump when an error
  // appears. The test is against null, so an empty string would still count as an error.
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
  tick: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  termsText: { flex: 1, color: colors.white, fontSize: 14, lineHeight: 20 },
  link: { fontWeight: 'bold', color: colors.accent },
});
