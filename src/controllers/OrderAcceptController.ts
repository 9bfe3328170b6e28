import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** Order status changes (accept_booking), from the detail screen and the pickup code screen. */
export class OrderAcceptController extends ViewModel {
  Orderaccept(orderId: Text, driverId: Text, status: Text): Promise<string | null> {
    return this.track(() => ApiService.OrderAccept(orderId, driverId, status));
  }
}
