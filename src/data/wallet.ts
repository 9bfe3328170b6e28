import { EarningController } from '../controllers/EarningController';
import { LoginController } from '../controllers/LoginController';
import { WalletController } from '../controllers/WalletController';
import { WithDrawalContoller } from '../controllers/WithDrawalContoller';
import { EarningModel, earningModelFromJson } from '../models/EarningModel';
import { PaymentReply, paymentReplyFromJson, WithdrawalReply, withdrawalReplyFromJson } from '../models/MoneyReplies';
import { WalletModel, walletModelFromJson } from '../models/WalletModel';
import { MaybeText } from '../types';
import { PaymentReport, PendingPayments } from '../UiUtils/pendingPayments';
import { KeptSender } from './keptSender';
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

/**
 * Whether an answer settles a report: the backend recorded it (status 1) or
 * refused it for good (a readable HTTP 200 answer with status 0).
 */
function settles(result: DataResult<PaymentReply>): boolean {
  return result.kind === 'ok' || (result.kind === 'refused' && result.value.status === 0);
}

const payments = new KeptSender<PaymentReport, PaymentReply, LoginController>({
  store: PendingPayments,
  send: (controller, report) =>
    run(
      () => controller.postpaymentData(report.amount, report.driverId, report.reference),
      paymentReplyFromJson,
      { linkCheck: false, isOk: (reply) => reply.status === 1 },
    ),
  settles,
});

/**
 * Reports a charged payment. It is stored first, so a report that fails, or
 * an app closed mid-request, leaves it to be sent again.
 */
export function reportPayment(
  controller: LoginController,
  report: PaymentReport,
): Promise<DataResult<PaymentReply>> {
  return payments.keepAndSend(controller, report);
}

/**
 * Sends the signed-in driver's stored reports again, one after the other;
 * those the backend settles are dropped from the store. A call while one
 * runs for the same session joins it.
 */
export function resendPendingPayments(controller: LoginController): Promise<DataResult<PaymentReply>[]> {
  return payments.resend(controller);
}
