import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** Verification of the sign-in code. */
export class OTPcontroller extends ViewModel {
  otpsend(phone: Text, code: Text, token: Text): Promise<string | null> {
    return this.track(() => ApiService.OtpVerify(phone, code, token));
  }
}
