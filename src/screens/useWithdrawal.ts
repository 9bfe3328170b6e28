import { useCallback, useEffect, useRef, useState } from 'react';

import { WithDrawalContoller } from '../controllers/WithDrawalContoller';
import { sendWithdrawal } from '../data/wallet';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { newRandomKey } from '../platform/randomKey';
import { IconName } from '../ui/Icon';
import { moneyMessages, wholeAmount } from '../ui/money';
import { showResultToast } from '../ui/resultToast';
import { showToast } from '../ui/toast';
import { useAppNavigation } from '../navigation';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/session';

/**
 * Values and the error map are keyed by these names. A new name must be added to `empty`, or the
 * types fail; withdrawalFields is a plain array, so a missing entry there goes unnoticed by the
 * compiler.
 */
export type FieldName = 'amount' | 'bankName' | 'holderName' | 'accountNumber' | 'ifscCode';

/** The five fields, top to bottom: label, hint, keyboard, icon and the message when empty on "Submit". */
export const withdrawalFields: {
  name: FieldName;
  label: string;
  hint: string;
  numeric: boolean;
  icon: IconName;
  required: string;
}[] = [
  { name: 'amount', label: 'Amount :', hint: 'Enter Amount', numeric: true, icon: 'cash', required: 'Amount is Required' },
  { name: 'bankName', label: 'Bank Name :', hint: 'Enter Bank Name', numeric: false, icon: 'bank', required: 'Bank Name is required' },
  { name: 'holderName', label: 'A/c holder name :', hint: 'Enter A/c holder name', numeric: false, icon: 'account', required: 'Enter Account holder name' },
  { name: 'accountNumber', label: 'A/c Number :', hint: 'Enter Number', numeric: true, icon: 'cash', required: 'Enter Account Number' },
  { name: 'ifscCode', label: 'IFSC Code :', hint: 'Enter IFSC Code', numeric: false, icon: 'bank', required: 'Enter IFSC Code' },
];

/**
 * Inclusive: 100 is accepted, 99 is refused.
 */
export const MIN_WITHDRAWAL = 100;

type Values = Record<FieldName, string>;
const empty: Values = { amount: '', bankName: '', holderName: '', accountNumber: '', ifscCode: '' };
const sameValues = (a: Values, b: Values) => withdrawalFields.every(({ name }) => a[name] === b[name]);

/**
 * The withdrawal form. Values go out as typed; "Submit" ignores further taps
 * while its request runs, and the fields stay as they are whatever the answer.
 */
export function useWithdrawal() {
  const controller = useViewModel(WithDrawalContoller);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [values, setValues] = useState<Values>(empty);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const driverId = useRef('');
  // The request that got no final answer (a failure or time-out): "Submit" with the same values
  // repeats it under its key, whatever was typed in between.
  const unsettled = useRef<{ key: string; values: Values } | null>(null);

  const getuserid = useCallback(async () => {
    driverId.current = (await SessionManager.getUserId().catch(() => null)) ?? '';
  }, []);

  useEffect(() => {
    void getuserid();
  }, [getuserid]);

  const setField = useCallback((name: FieldName, text: string) => {
    setValues((current) => ({ ...current, [name]: text }));
  }, []);

  const sendwithdrawalRequest = useCallback(
    async (id: string, v: Values, key: string) => {
      busy.current = true;
      setSending(true);
      const session = currentSession();
      try {
        const result = await sendWithdrawal(controller, {
          driverId: id,
          amount: v.amount,
          bankName: v.bankName,
          holderName: v.holderName,
          accountNumber: v.accountNumber,
          ifscCode: v.ifscCode,
          idempotencyKey: key,
        });
        // A final answer ends the request: the next "Submit" is a new one, even with the same values.
        if ((result.kind === 'ok' || result.kind === 'refused') && unsettled.current?.key === key)
          unsettled.current = null;
        // Signed out meanwhile: nothing of it shows or opens after that.
        if (!isCurrentSession(session)) return;
        // The form stays beneath the new home tabs, as it was; a form closed meanwhile leads nowhere.
        if (result.kind === 'ok' && isMounted()) navigation.push('/homepage');
        showResultToast(result, moneyMessages.withdrawalFailed);
      } finally {
        busy.current = false;
        if (isMounted()) setSending(false);
      }
    },
    [controller, navigation, isMounted],
  );

  const submit = useCallback(() => {
    if (busy.current) return;
    const found: Partial<Record<FieldName, string>> = {};
    for (const field of withdrawalFields) if (values[field.name] === '') found[field.name] = field.required;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const amount = wholeAmount(values.amount);
    if (amount === null) {
      showToast(moneyMessages.wholeAmount);
      return;
    }
    if (amount < MIN_WITHDRAWAL) {
      showToast(moneyMessages.amountAbove100);
      return;
    }
    const earlier = unsettled.current;
    const key = earlier && sameValues(earlier.values, values) ? earlier.key : newRandomKey();
    unsettled.current = { key, values };
    void sendwithdrawalRequest(driverId.current, values, key);
  }, [values, sendwithdrawalRequest]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return { values, errors, sending, setField, submit, getuserid, goBack };
}
