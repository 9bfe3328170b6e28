/*
 * Sends a new driver's details through the inherited `track`, so `isLoading` is true during the
 * request and false after it, whatever the outcome.
 */
import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** First-time registration of a driver. */
export class DriverInfoController extends ViewModel {
  Driverinfo(
    phone: MaybeText,
    fullName: MaybeText,
    email: MaybeText,
    driverId: MaybeText,
  ): Promise<string | null> {
    return this.track(() => ApiService.DriverInformation(phone, fullName, email, driverId));
  }
}
