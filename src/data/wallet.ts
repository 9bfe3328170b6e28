import { EarningController } from '../controllers/EarningController';
import { LoginController } from '../controllers/LoginController';
import { WalletController } from '../controllers/WalletController';
import { WithDrawalContoller } from '../controllers/WithDrawalContoller';
import { EarningModel, earningModelFromJson } from '../models/EarningModel';
import { PaymentReply, paymentReplyFromJson, WithdrawalReply, withdrawalReplyFromJson } from '../models/MoneyReplies';
import { WalletModel, walletModelFromJson } from '../models/WalletModel';
import { MaybeText } from '../types';
import { PaymentReport, PendingPayments } from '../UiUtils/pendingPayments';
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

async function post(controller: LoginController, report: PaymentReport): Promise<DataResult<PaymentReply>> {
  posting.add(report.reference);
  try {
    const result = await run(
      () => controller.postpaymentData(report.amount, report.driverId, report.reference),
      paymentReplyFromJson,
      { linkCheck: false, isOk: (reply) => reply.status === 1 },
    );
    // Any readable answer settles the report; only a failure keeps it for later.
    if (result.kind !== 'failed' && result.kind !== 'offline') {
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

let resending: Promise<DataResult<PaymentReply>[]> | null = null;

/**
 * Sends every stored report again, one after the other; reports that get a
 * readable answer are dropped from the store. A call while one runs joins it.
 */
export function resendPendingPayments(controller: LoginController): Promise<DataResult<PaymentReply>[]> {
  if (resending) return resending;
  const job = (async () => {
    const results: DataResult<PaymentReply>[] = [];
    let reports: PaymentReport[] = [];
    try {
      reports = await PendingPayments.list();
    } catch (error) {
      console.warn('Pending payments unreadable', error);
    }
    for (const report of reports) {
      if (posting.has(report.reference)) continue;
      const result = await post(controller, report);
      results.push(result);
      // No use trying the rest against a server that did not answer.
      if (result.kind === 'failed') break;
    }
    return results;
  })();
  resending = job.finally(() => {
    resending = null;
  });
  return resending;
}
