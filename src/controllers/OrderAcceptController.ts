import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** Order status changes (accept_booking), from the detail screen and the pickup code screen. */
export class OrderAcceptController extends ViewModel {
  Orderaccept(orderId: MaybeText, driverId: MaybeText, status: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.OrderAccept(orderId, driverId, status));
  }
}
