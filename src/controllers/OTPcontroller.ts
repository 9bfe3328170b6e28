/*
 * Passes phone, code and token on in that order through `track`, which holds `isLoading` true
 * until the request ends.
 */
import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** Verification of the sign-in code. */
export class OTPcontroller extends ViewModel {
  otpsend(phone: MaybeText, code: MaybeText, token: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.OtpVerify(phone, code, token));
  }
}
