import { ApiService } from '../UiUtils/Apis/ApiService';
import { ViewModel } from './ViewModel';

/** The delivered-orders request of the history tab. */
export class OrderHistoryController extends ViewModel {
  /** Answer text of `all_booking`, or null for a non-200 answer. */
  getHistory(driverId: string | null | undefined): Promise<string | null> {
    return this.track(() => ApiService.fetchhistory(driverId));
  }
}
