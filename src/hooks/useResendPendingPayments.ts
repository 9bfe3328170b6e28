import { useEffect } from 'react';

import { LoginController } from '../controllers/LoginController';
import { DataResult } from '../data/result';
import { PaymentReply, resendPendingPayments } from '../data/wallet';
import { moneyMessages } from '../ui/money';
import { showToast } from '../ui/toast';
import { onBackOnline } from '../UiUtils/link';
import { useViewModel } from './useViewModel';

/** One toast when earlier payments were recorded; a refusal shows the backend's message. */
export function showResendToasts(results: DataResult<PaymentReply>[]): void {
  if (results.some((r) => r.kind === 'ok')) showToast(moneyMessages.paymentRecordedLater);
  for (const r of results) if (r.kind === 'refused') showToast(r.message);
}

/**
 * Sends the card payments that were charged but not yet recorded, once per
 * mount and again each time the link comes back.
 */
export function useResendPendingPayments(): void {
  const controller = useViewModel(LoginController);
  useEffect(() => {
    const resend = () =>
      resendPendingPayments(controller)
        .then(showResendToasts)
        .catch((error: unknown) => console.warn('Pending payments not sent', error));
    void resend();
    return onBackOnline(() => void resend());
  }, [controller]);
}
