import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The earnings report's request. */
export class EarningController extends ViewModel {
  /** Answer text of `get_wallet_earning`, or null for a non-200 answer; failures pass on. */
  getearning(driverId: MaybeText, startDate: MaybeText, endDate: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.fetchearning(driverId, startDate, endDate));
  }
}
