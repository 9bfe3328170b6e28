import { useEffect } from 'react';

import { LoginController } from '../controllers/LoginController';
import { ProblemReportController } from '../controllers/ProblemReportController';
import { resendProblemReports } from '../data/problems';
import { DataResult, StatusReply } from '../data/result';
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

/** The backend's "Problem reported" once for those it recorded; a final refusal shows its message. */
function showProblemToasts(results: DataResult<StatusReply>[]): void {
  const sent = results.find((r) => r.kind === 'ok');
  if (sent?.kind === 'ok') showToast(sent.value.message);
  for (const r of results) if (r.kind === 'refused' && r.value.status === '0') showToast(r.message);
}

/**
 * Sends what the phone keeps for a later report (charged card payments,
 * problem reports), once per mount and again each time the link comes back.
 */
export function useResendPendingPayments(): void {
  const payments = useViewModel(LoginController);
  const problems = useViewModel(ProblemReportController);
  useEffect(() => {
    const resend = () => {
      resendPendingPayments(payments)
        .then(showResendToasts)
        .catch((error: unknown) => console.warn('Pending payments not sent', error));
      resendProblemReports(problems)
        .then(showProblemToasts)
        .catch((error: unknown) => console.warn('Problem reports not sent', error));
    };
    resend();
    return onBackOnline(resend);
  }, [payments, problems]);
}
