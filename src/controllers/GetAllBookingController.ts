import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** The offered-orders request of the new-order list. */
export class GetAllBookingController extends ViewModel {
  /** Answer text of `get_order_list`, or null for a non-200 answer. */
  getAllOrders(latitude: Text, longitude: Text, driverId: Text): Promise<string | null> {
    return this.track(() => ApiService.getallBooking(driverId, latitude, longitude));
  }
}
