/*
 * Three backend calls of one view-model share the inherited `isLoading`. Two run through `track`
 * and let failures reach the caller, while the payment post handles its own.
 */
import { action, makeObservable, observable } from 'mobx';

import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** Sign-in request, unread-notification count and card payment posting. */
export class LoginController extends ViewModel {
  isError = false;

  /**
   * `super()` must come first; it makes `isLoading` observable, and this call adds only the
   * members declared here.
   */
  constructor() {
    super();
    makeObservable(this, { isError: observable, setError: action });
  }

  setError(value: boolean): void {
    this.isError = value;
  }

  Login(phone: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.LoginUser(phone));
  }

  notiifcationcount(driverId: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.getNotificationCount(driverId));
  }

  /** Unlike the other calls, a failure becomes `isError` and does not reach the caller. */
  async postpaymentData(
    amount: MaybeText,
    driverId: MaybeText,
    transactionId: MaybeText,
  ): Promise<string | null> {
    this.setLoading(true);
    try {
      // The `await` matters: without it a rejection would skip this `catch`, and `finally` would
      // clear `isLoading` before the answer came.
      return await ApiService.applyTransactionApi(amount, driverId, transactionId);
    } catch (error) {
      console.warn('Payment post failed', error);
      this.setError(true);
      return null;
    } finally {
      this.setLoading(false);
    }
  }
}
