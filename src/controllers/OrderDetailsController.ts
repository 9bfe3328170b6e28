/*
 * Requests one order by its id through `track`, which clears `isLoading` on success and failure
 * alike.
 */
import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The order detail request (booking_detail). */
export class OrderDetailsController extends ViewModel {
  orderdetailss(orderId: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.orderdetails(orderId));
  }
}
