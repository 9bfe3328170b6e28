import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accentColor, colors } from '../UiUtils/ColorConfig';
import { LoginController } from '../controllers/LoginController';
import { OTPcontroller } from '../controllers/OTPcontroller';
import { put } from '../controllers/registry';
import { ScreenProps } from '../navigation';
import { getPushToken } from '../platform/push';
import { CodeEntry } from '../ui/CodeEntry';
import { messages, showToast } from '../ui/toast';
import { useEscapeKey } from '../ui/useEscapeKey';
import { SignInAnswer, StatusAnswer } from './signin/answers';
import { linkOrToast, request } from '../ui/request';
import { saveSignedInDriver } from './signin/session';

/** Second sign-in step: the four-digit code sent to the phone. */
export function OtpPage({ navigation, route }: ScreenProps<'/custom_otp'>) {
  const phone = route.params?.phone ?? null;
  const controller = put(OTPcontroller);
  const [code, setCode] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [resending, setResending] = useState(false);

  // Asked for once; "Verify" does not wait for it and sends null until it comes.
  useEffect(() => {
    let alive = true;
    getPushToken()
      .then((value) => {
        if (alive) setToken(value);
      })
      .catch((error: unknown) =>
        console.warn('Push token unavailable', error instanceof Error ? error.message : ''),
      );
    return () => {
      alive = false;
    };
  }, []);

  const closeDialog = useCallback(() => setDialogOpen(false), []);
  useEscapeKey(dialogOpen, closeDialog);

  const onCode = (entered: string) => {
    setCode(entered);
    setDialogOpen(true);
  };

  // The sign-in screen was replaced by this one, so there may be nothing to go back to.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/Login');
  };

  // No busy state: every tap sends a request.
  const verify = async () => {
    if (!(await linkOrToast())) return;
    const answer = await request(
      () => controller.otpsend(phone, code, token),
      SignInAnswer.fromText,
      messages.serverUnreachable,
    );
    if (!answer) return;
    const driver = answer.driver_detail;
    if (answer.ok && driver) {
      saveSignedInDriver(driver);
      // The number built at sign-in goes on, not the one in the answer.
      if (driver.is_registered === '0') navigation.push('/driverinfo', phone ? { phone } : undefined);
      else navigation.replace('/homepage');
    }
    showToast(answer.message);
  };

  const resend = async () => {
    if (resending) return;
    setResending(true);
    try {
      if (!(await linkOrToast())) return;
      const answer = await request(
        () => put(LoginController).Login(phone),
        StatusAnswer.fromText,
        messages.serverUnreachable,
      );
      if (answer) showToast(answer.message);
    } finally {
      setResending(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IconButton
          icon="arrow-left"
          size={26}
          iconColor={colors.black}
          onPress={back}
          accessibilityLabel="Back"
        />
        <Text style={styles.title} accessibilityRole="header">
          Verification
        </Text>
        <Text style={styles.subtitle}>Enter your OTP code number</Text>
        <View style={styles.card}>
          <CodeEntry onComplete={onCode} />
          <Button
            mode="contained"
            onPress={verify}
            buttonColor={accentColor}
            textColor={colors.white}
            style={styles.verify}
            contentStyle={styles.verifyContent}
            labelStyle={styles.verifyLabel}
          >
            Verify
          </Button>
        </View>
        <Text style={styles.question}>Didn&apos;t you receive any code?</Text>
        <Pressable
          onPress={resend}
          disabled={resending}
          accessibilityRole="button"
          accessibilityState={{ disabled: resending, busy: resending }}
          hitSlop={8}
        >
          <Text style={[styles.resend, resending && styles.resendBusy]}>Resend New Code</Text>
        </Pressable>
      </ScrollView>
      <Portal>
        <Dialog visible={dialogOpen} onDismiss={closeDialog}>
          <Dialog.Title>Verification Code</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{`Code entered is ${code ?? ''}`}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black, marginTop: 16 },
  subtitle: { fontSize: 14, color: colors.grey, marginTop: 10, marginBottom: 28 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 24, gap: 24 },
  verify: { borderRadius: 8 },
  verifyContent: { height: 48 },
  verifyLabel: { fontSize: 16, fontWeight: 'bold' },
  question: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 24 },
  resend: { fontSize: 16, fontWeight: 'bold', color: accentColor, textAlign: 'center', marginTop: 12 },
  resendBusy: { opacity: 0.5 },
  dialogText: { fontSize: 16, color: colors.black },
});
