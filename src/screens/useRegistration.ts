/*
 * Runs the first-registration form from typing to the signed-in home page. The driver id is read
 * once on opening; a tap on "Continue" then checks both fields, sends them with the verified phone
 * and that id, and branches on the kind of result. Only success leaves the screen; a refusal or
 * another failure shows a toast and keeps what was typed.
 */
import { useEffect, useRef, useState } from 'react';

import { DriverInfoController } from '../controllers/DriverInfoController';
import { driverOf, keepSession, readDriverId, registerDriver, saveSignedInDriver } from '../data/signin';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import { useFormErrors } from '../ui/formErrors';
import { showResultToast } from '../ui/resultToast';
import { messages, showToast } from '../ui/toast';
import { fullNameValidate, validateEmail } from './signin/validators';

export const registrationMessages = {
  refused: 'Something went wrong',
} as const;

/**
 * The same names as the keys of `FieldErrors`, because `form.failed` is handed an object of that
 * shape.
 */
const registrationFields = ['name', 'email'] as const;

interface FieldErrors {
  name: string | null;
  email: string | null;
}

/** First-time registration: name and e-mail for the phone just verified. */
export function useRegistration(phone: string | null) {
  const navigation = useAppNavigation();
  const controller = useViewModel(DriverInfoController);
  const isMounted = useIsMounted();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Null until the session answers, and when it holds no id: the request then carries null.
  const [driverId, setDriverId] = useState<string | null>(null);
  const [termsTicked, setTermsTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Validation runs only on "Continue"; its messages stay until the next tap.
  const [errors, setErrors] = useState<FieldErrors>({ name: null, email: null });
  const form = useFormErrors(registrationFields);
  // A ref changes at once, whereas `busy` is seen only after the next render, so two quick taps
  // could both pass a test on `busy`.
  const pending = useRef(false);

  useEffect(() => {
    void readDriverId().then((id) => {
      if (isMounted()) setDriverId(id);
    });
  }, [isMounted]);

  const toggleTerms = () => setTermsTicked((ticked) => !ticked);
  const openTerms = () => navigation.push('TermsPage');

  const register = async () => {
    if (pending.current) return;
    // Both validators run before either result is looked at, so both messages can show together.
    // An empty name with "a@b" gives 'Please enter full name' and null, and nothing is sent.
    const found = { name: fullNameValidate(fullName), email: validateEmail(email) };
    setErrors(found);
    if (found.name || found.email) {
      form.failed(found);
      return;
    }
    // Set only after validation, so a rejected form can be submitted again, and with no await
    // since the test above.
    pending.current = true;
    setBusy(true);
    const result = await registerDriver(controller, phone, fullName, email, driverId);
    pending.current = false;
    if (!isMounted()) return;
    setBusy(false);
    switch (result.kind) {
      case 'ok':
        // The session and driver are handed over before `replace`, which also takes this form out
        // of the back path.
        keepSession(result.value, false);
        saveSignedInDriver(driverOf(result.value));
        navigation.replace('/homepage');
        showToast(result.value.message);
        return;
      case 'refused':
        // The backend's own reason is not shown here.
        showToast(registrationMessages.refused);
        return;
      default:
        showResultToast(result, messages.serverUnreachable);
    }
  };

  return {
    fullName,
    setFullName,
    email,
    setEmail,
    termsTicked,
    toggleTerms,
    openTerms,
    errors,
    form,
    busy,
    register,
  };
}
