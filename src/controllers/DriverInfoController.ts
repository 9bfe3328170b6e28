import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** First-time registration of a driver. */
export class DriverInfoController extends ViewModel {
  Driverinfo(phone: Text, fullName: Text, email: Text, driverId: Text): Promise<string | null> {
    return this.track(() => ApiService.DriverInformation(phone, fullName, email, driverId));
  }
}
