import { EarningController } from '../controllers/EarningController';
import { LoginController } from '../controllers/LoginController';
import { WalletController } from '../controllers/WalletController';
import { WithDrawalContoller } from '../controllers/WithDrawalContoller';
import { EarningModel, earningModelFromJson } from '../models/EarningModel';
import { PaymentReply, paymentReplyFromJson, WithdrawalReply, withdrawalReplyFromJson } from '../models/MoneyReplies';
import { WalletModel, walletModelFromJson } from '../models/WalletModel';
import { MaybeText } from '../types';
import { PaymentReport, PendingPayments } from '../UiUtils/pendingPayments';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { DataResult, run } from './result';

export type { PaymentReply, WithdrawalReply } from '../models/MoneyReplies';

/** The wallet: balance and transactions. */
export function getWallet(controller: WalletController, driverId: MaybeText): Promise<DataResult<WalletModel>> {
  return run(() => controller.getwallet(driverId), walletModelFromJson, { linkCheck: false });
}

/** The earnings report for two days written "yyyy-MM-d". */
export function getEarning(
  controller: EarningController,
  driverId: MaybeText,
  startDate: string,
  endDate: string,
): Promise<DataResult<EarningModel>> {
  return run(() => controller.getearning(driverId, startDate, endDate), earningModelFromJson, {
    linkCheck: false,
  });
}

/** The six values of a withdrawal request, in the order they are sent. */
export interface WithdrawalRequest {
  driverId: MaybeText;
  amount: string;
  bankName: string;
  holderName: string;
  accountNumber: string;
  ifscCode: string;
  /** The same for every repeat of one filled form, so the backend records it once. */
  idempotencyKey: string;
}

/** Sends a withdrawal request after the link check. */
export function sendWithdrawal(
  controller: WithDrawalContoller,
  r: WithdrawalRequest,
): Promise<DataResult<WithdrawalReply>> {
  return run(
    () =>
      controller.withdrawal(
        r.driverId,
        r.amount,
        r.bankName,
        r.holderName,
        r.accountNumber,
        r.ifscCode,
        r.idempotencyKey,
      ),
    withdrawalReplyFromJson,
  );
}

/** References being posted right now, so a re-send never races the first report. */
const posting = new Set<string>();

/**
 * Whether an answer settles a report: the backend recorded it (status 1) or
 * refused it for good (a readable HTTP 200 answer with status 0). Anything
 * else (5xx, 401, 403, no answer, an unreadable body) leaves it kept.
 */
function settles(result: DataResult<PaymentReply>): boolean {
  return result.kind === 'ok' || (result.kind === 'refused' && result.value.status === 0);
}

async function post(controller: LoginController, report: PaymentReport): Promise<DataResult<PaymentReply>> {
  posting.add(report.reference);
  try {
    const result = await run(
      () => controller.postpaymentData(report.amount, report.driverId, report.reference),
      paymentReplyFromJson,
      { linkCheck: false, isOk: (reply) => reply.status === 1 },
    );
    if (settles(result)) {
      await PendingPayments.remove(report.reference).catch((error: unknown) =>
        console.warn('Pending payment not removed', error),
      );
    }
    return result;
  } finally {
    posting.delete(report.reference);
  }
}

/**
 * Reports a charged payment. It is stored first, so a report that fails, or
 * an app closed mid-request, leaves it to be sent again.
 */
export async function reportPayment(
  controller: LoginController,
  report: PaymentReport,
): Promise<DataResult<PaymentReply>> {
  try {
    await PendingPayments.add(report);
  } catch (error) {
    console.warn('Pending payment not stored', error);
  }
  return post(controller, report);
}

/** The resend under way, and the session it runs for. */
let resending: { session: number; job: Promise<DataResult<PaymentReply>[]> } | null = null;

async function resendFor(controller: LoginController, session: number): Promise<DataResult<PaymentReply>[]> {
  const results: DataResult<PaymentReply>[] = [];
  let driverId: string | null = null;
  let reports: PaymentReport[] = [];
  try {
    driverId = await SessionManager.getUserId();
    reports = await PendingPayments.list();
  } catch (error) {
    console.warn('Pending payments unreadable', error);
  }
  // Only the signed-in driver's own: another's wait, kept, until he signs in.
  for (const report of reports) {
    if (!isCurrentSession(session)) return [];
    if (driverId === null || report.driverId !== driverId || posting.has(report.reference)) continue;
    // A failure or a refusal of one leaves the others to be tried.
    results.push(await post(controller, report));
  }
  // A sign-out meanwhile ends it: nothing of it shows under the next session.
  return isCurrentSession(session) ? results : [];
}

/**
 * Sends the signed-in driver's stored reports again, one after the other;
 * those the backend settles are dropped from the store. A call while one
 * runs for the same session joins it.
 */
export function resendPendingPayments(controller: LoginController): Promise<DataResult<PaymentReply>[]> {
  const session = currentSession();
  if (resending?.session === session) return resending.job;
  const job = resendFor(controller, session).finally(() => {
    if (resending?.job === job) resending = null;
  });
  resending = { session, job };
  return job;
}
