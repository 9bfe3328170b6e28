import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

type Text = string | null | undefined;

/** The order detail request (booking_detail). */
export class OrderDetailsController extends ViewModel {
  orderdetailss(orderId: Text): Promise<string | null> {
    return this.track(() => ApiService.orderdetails(orderId));
  }
}
