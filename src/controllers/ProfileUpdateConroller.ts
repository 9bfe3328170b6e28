/*
 * Sends the edited profile fields through `track`; the caller gets the answer text, null or the
 * failure, and `isLoading` is cleared in each case.
 */
import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** Profile saves (edit_driver_profile) from the editing screen. */
export class ProfileUpdateConroller extends ViewModel {
  profileupdate(
    driverId: MaybeText,
    fullName: MaybeText,
    email: MaybeText,
    image: MaybeText,
  ): Promise<string | null> {
    return this.track(() => ApiService.profileupdate(driverId, fullName, email, image));
  }
}
