import { ExtensionApi } from '../UiUtils/Apis/extensions';
import { MaybeText } from '../types';
import { ViewModel } from './ViewModel';

/** On duty or off duty (driver_availability), from the orders tab's switch. */
export class AvailabilityController extends ViewModel {
  driverAvailability(driverId: MaybeText, available: '1' | '0'): Promise<string | null> {
    return this.track(() => ExtensionApi.driverAvailability(driverId, available));
  }
}
