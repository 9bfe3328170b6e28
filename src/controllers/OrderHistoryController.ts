import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The delivered-orders request of the history tab. */
export class OrderHistoryController extends ViewModel {
  /** Answer text of `all_booking`, or null for a non-200 answer. */
  getHistory(driverId: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.fetchhistory(driverId));
  }
}
