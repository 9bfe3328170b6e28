import { ApiService } from '../UiUtils/Apis/ApiService';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** The wallet tab's request. */
export class WalletController extends ViewModel {
  /** Answer text of `get_wallet`, or null for a non-200 answer; failures pass on. */
  getwallet(driverId: MaybeText): Promise<string | null> {
    return this.track(() => ApiService.fetchwallet(driverId));
  }
}
