import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** Pickup and delivery code checks (verify_otp_booking); type "1" pickup, "2" delivery. */
export class OtPConfirmController extends ViewModel {
  OtpConfirmm(code: MaybeText, orderId: MaybeText, type: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.OtpConfirm(code, orderId, type));
  }
}
