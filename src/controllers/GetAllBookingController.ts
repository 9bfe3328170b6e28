import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The offered-orders request of the new-order list. */
export class GetAllBookingController extends ViewModel {
  /** Answer text of `get_order_list`, or null for a non-200 answer. */
  getAllOrders(latitude: MaybeText, longitude: MaybeText, driverId: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.getallBooking(driverId, latitude, longitude));
  }
}
