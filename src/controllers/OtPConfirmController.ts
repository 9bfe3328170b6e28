import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** Pickup and delivery code checks (verify_otp_booking); type "1" pickup, "2" delivery. */
export class OtPConfirmController extends ViewModel {
  OtpConfirmm(code: Text, orderId: Text, type: Text): Promise<string | null> {
    return this.track(() => ApiService.OtpConfirm(code, orderId, type));
  }
}
