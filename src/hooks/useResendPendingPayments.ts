import { useEffect } from 'react';

import { LoginController } from '../controllers/LoginController';
import { ProblemReportController } from '../controllers/ProblemReportController';
import { DataResult, StatusReply } from '../data/result';
import { PaymentReply, resendPendingPayments } from '../data/wallet';
import { moneyMessages } from '../ui/money';
import { showToast } from '../ui/toast';
import { KeptProblems } from '../UiUtils/keptProblems';
import { onBackOnline } from '../UiUtils/link';
import { useViewModel } from './useViewModel';

/** One toast when earlier payments were recorded; a refusal shows the backend's message. */
export function showResendToasts(results: DataResult<PaymentReply>[]): void {
  if (results.some((r) => r.kind === 'ok')) showToast(moneyMessages.paymentRecordedLater);
  for (const r of results) if (r.kind === 'refused') showToast(r.message);
}

/** The backend's "Problem reported" once for those it recorded; a refusal shows its message. */
function showProblemToasts(results: DataResult<StatusReply>[]): void {
  const sent = results.find((r) => r.kind === 'ok');
  if (sent?.kind === 'ok') showToast(sent.value.message);
  for (const r of results) if (r.kind === 'refused' && r.value.status === '0') showToast(r.message);
}

/** The problem reports' code loads with their form, only when some are kept, never with sign-in. */
async function resendProblems(controller: ProblemReportController): Promise<DataResult<StatusReply>[]> {
  if ((await KeptProblems.list()).length === 0) return [];
  const { resendProblemReports } = await import('../screens/problemScreens');
  return resendProblemReports(controller);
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
      resendProblems(problems)
        .then(showProblemToasts)
        .catch((error: unknown) => console.warn('Problem reports not sent', error));
    };
    resend();
    return onBackOnline(resend);
  }, [payments, problems]);
}
