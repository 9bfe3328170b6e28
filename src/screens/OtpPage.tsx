/*
 * Draws the four-digit code step of sign-in and leaves its state and actions to `useOtpPage`.
 * `CodeScreenLayout` reports the finished code through `enterCode`, and its verify button runs
 * `verify`. The resend control sits inside that layout as its child, while the dialog that repeats
 * the entered code is drawn through a `Portal`, above the page.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { accentInk, colors } from '../UiUtils/ColorConfig';
import { ScreenProps } from '../navigation';
import { CodeScreenLayout } from '../ui/CodeScreenLayout';
import { MIN_TARGET } from '../UiUtils/targets';
import { useOtpPage } from './useSignIn';

/** Second sign-in step: the four-digit code sent to the phone. */
export function OtpPage({ route }: ScreenProps<'/custom_otp'>) {
  // A route opened without params, or without a phone, gives the hook null, so it has one form of
  // "no phone" to deal with and not undefined as well.
  const { code, enterCode, dialogOpen, closeDialog, back, verify, verifying, resend, resending } = useOtpPage(
    route.params?.phone ?? null,
  );

  // `verify` and `resend` are called with `void` because the press handlers do not wait for their
  // results. `resending` both disables the resend control and dims it, so a second press does
  // nothing until the hook lowers the flag.
  return (
    <>
      <CodeScreenLayout
        onBack={back}
        onComplete={enterCode}
        onVerify={() => void verify()}
        verifyLabel="Verify"
        busy={verifying}
      >
        <Text style={styles.question}>Didn&apos;t you receive any code?</Text>
        <Pressable
          onPress={() => void resend()}
          disabled={resending}
          accessibilityRole="button"
          accessibilityState={{ disabled: resending, busy: resending }}
          style={styles.resendTarget}
        >
          <Text style={[styles.resend, resending && styles.resendBusy]}>Resend New Code</Text>
        </Pressable>
      </CodeScreenLayout>
      <Portal>
        <Dialog visible={dialogOpen} onDismiss={closeDialog}>
          <Dialog.Title>Verification Code</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{`Code entered is ${code ?? ''}`}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 24 },
  // A finger high, the text centred in it.
  resendTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
  resend: { fontSize: 16, fontWeight: 'bold', color: accentInk, textAlign: 'center' },
  resendBusy: { opacity: 0.5 },
  dialogText: { fontSize: 16, color: colors.black },
});
