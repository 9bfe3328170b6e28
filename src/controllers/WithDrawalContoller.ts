import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The withdrawal request. */
export class WithDrawalContoller extends ViewModel {
  /** Answer text of `add_withdrawal`, or null for a non-200 answer; failures pass on. */
  withdrawal(
    driverId: MaybeText,
    amount: MaybeText,
    bankName: MaybeText,
    holderName: MaybeText,
    accountNumber: MaybeText,
    ifscCode: MaybeText,
    idempotencyKey: string | null = null,
  ): Promise<string | null> {
    return this.track(() =>
      ApiService.Withdrawal(driverId, amount, bankName, holderName, accountNumber, ifscCode, idempotencyKey),
    );
  }
}
