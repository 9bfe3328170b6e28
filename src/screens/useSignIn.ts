import { useCallback, useEffect, useRef, useState } from 'react';

import { LoginController } from '../controllers/LoginController';
import { OTPcontroller } from '../controllers/OTPcontroller';
import { driverOf, keepSession, saveSignedInDriver, sendOtp, verifyOtp } from '../data/signin';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import { getPushToken } from '../platform/push';
import { useFormErrors } from '../ui/formErrors';
import { showResultToast } from '../ui/resultToast';
import { messages, showToast } from '../ui/toast';
import { preloadAppScreens } from './lazyAppScreens';
import { initialCountry } from './signin/country';
import { internationalNumber, PHONE_MAX_LENGTH, phoneValidate } from './signin/validators';

/**
 * The first two sign-in steps: phone (send_otp) and code (verify_otp). Each
 * screen takes its step's hook; registration has its own (useRegistration).
 */

export const signInMessages = {
  invalidPhone: 'Please Enter Valid number',
} as const;

const loginFields = ['phone'] as const;

/** Phone sign-in: the number, its dialling code, and "Continue". */
export function useLogin() {
  const navigation = useAppNavigation();
  const controller = useViewModel(LoginController);
  const isMounted = useIsMounted();
  const [phone, setPhoneText] = useState('');
  const [country, setCountry] = useState(initialCountry);
  const [busy, setBusy] = useState(false);
  // Shown only after "Continue", and kept until the next tap.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const form = useFormErrors(loginFields);
  const pending = useRef(false);

  // A paste is cut to the field's length too.
  const setPhone = useCallback((text: string) => setPhoneText(text.slice(0, PHONE_MAX_LENGTH)), []);

  const login = async () => {
    if (pending.current) return;
    const error = phoneValidate(phone);
    setPhoneError(error);
    if (error) {
      form.failed({ phone: error });
      showToast(signInMessages.invalidPhone, true);
      return;
    }
    const full = internationalNumber(country.dialCode, phone);
    pending.current = true;
    setBusy(true);
    const result = await sendOtp(controller, full);
    pending.current = false;
    if (!isMounted()) return;
    setBusy(false);
    if (result.kind === 'ok') navigation.replace('/custom_otp', { phone: full });
    showResultToast(result, messages.serverUnreachable);
  };

  return { phone, setPhone, country, setCountry, phoneError, form, busy, login };
}

/** A verify_otp on its way, and the code it carries. */
interface Sending {
  ticket: number;
  code: string | null;
}

/** The code screen: the entered code, its dialog, "Verify" and "Resend New Code". */
export function useOtpPage(phone: string | null) {
  const navigation = useAppNavigation();
  const otp = useViewModel(OTPcontroller);
  const login = useViewModel(LoginController);
  const isMounted = useIsMounted();
  const latest = useLatest();
  const [code, setCode] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sending, setSending] = useState<Sending | null>(null);
  const sendingNow = useRef<Sending | null>(null);
  const [resending, setResending] = useState(false);
  const resendingNow = useRef(false);

  // The signed-in screens load while the courier types the code.
  useEffect(() => {
    preloadAppScreens().catch(() => undefined);
  }, []);

  // Asked for once; "Verify" does not wait for it and sends null until it comes.
  useEffect(() => {
    getPushToken()
      .then((value) => {
        if (isMounted()) setToken(value);
      })
      .catch((error: unknown) =>
        console.warn('Push token unavailable', error instanceof Error ? error.message : ''),
      );
  }, [isMounted]);

  const enterCode = (entered: string) => {
    setCode(entered);
    setDialogOpen(true);
  };
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  // The sign-in screen was replaced by this one, so there may be nothing to go back to.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/Login');
  };

  /**
   * A second tap while the code's check runs is ignored. A new code may be
   * sent at once; the earlier check is then superseded and its answer,
   * whenever it comes, shows nothing.
   */
  const verify = async () => {
    if (sendingNow.current && sendingNow.current.code === code) return;
    const ticket = latest.begin();
    sendingNow.current = { ticket, code };
    setSending(sendingNow.current);
    const result = await verifyOtp(otp, phone, code, token);
    if (!isMounted() || !latest.isLatest(ticket)) return;
    sendingNow.current = null;
    setSending(null);
    if (result.kind === 'ok') {
      const driver = driverOf(result.value);
      keepSession(result.value, true);
      saveSignedInDriver(driver);
      // The number built at sign-in goes on, not the one in the answer.
      if (driver.is_registered === '0') navigation.push('/driverinfo', phone ? { phone } : undefined);
      else navigation.replace('/homepage');
    }
    showResultToast(result, messages.serverUnreachable);
  };

  const resend = async () => {
    if (resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    const result = await sendOtp(login, phone);
    resendingNow.current = false;
    if (!isMounted()) return;
    setResending(false);
    showResultToast(result, messages.serverUnreachable);
  };

  const verifying = sending !== null && sending.code === code;
  return { code, enterCode, dialogOpen, closeDialog, back, verify, verifying, resend, resending };
}
