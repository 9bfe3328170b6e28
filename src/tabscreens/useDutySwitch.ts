import { useCallback } from 'react';

import { AvailabilityController } from '../controllers/AvailabilityController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { changeDuty, DutyChange } from '../data/duty';
import { useViewModel } from '../hooks/useViewModel';
import { messages, showToast } from '../ui/toast';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { isSwitching, setDuty, setSwitching, useDutyState } from '../tracking/duty';

export const dutyMessages = {
  orderUnderWay: 'Finish or report your current order first.',
  failed: 'Could not change your duty. Please try again.',
} as const;

function showOutcome(change: DutyChange): void {
  switch (change.kind) {
    case 'changed':
      if (change.message) showToast(change.message);
      return;
    case 'order-under-way':
      showToast(dutyMessages.orderUnderWay);
      return;
    case 'refused':
      showToast(change.message ?? dutyMessages.failed);
      return;
    case 'offline':
      showToast(messages.noInternet);
      return;
    case 'failed':
      showToast(dutyMessages.failed);
  }
}

/**
 * The duty switch's work, for the orders tab's title bar and the New tab's
 * "Go on duty": the state, and a change that takes effect only once it is
 * allowed (and, where the backend speaks "availability", accepted). Taps
 * while a change runs are ignored.
 */
export function useDutySwitch() {
  const { duty, switching } = useDutyState();
  const availability = useViewModel(AvailabilityController);
  const details = useViewModel(OrderDetailsController);

  const setOnDuty = useCallback(
    async (onDuty: boolean) => {
      if (duty === null || duty.onDuty === onDuty || isSwitching()) return;
      const { driverId } = duty;
      const session = currentSession();
      setSwitching(true);
      let change: DutyChange = { kind: 'failed' };
      try {
        if (driverId !== null) change = await changeDuty({ availability, details }, driverId, onDuty);
      } catch (error) {
        console.warn('Duty not changed', error instanceof Error ? error.message : error);
      }
      // A sign-out meanwhile: nothing of it shows under the next courier.
      if (!isCurrentSession(session)) return;
      setSwitching(false);
      if (change.kind === 'changed') setDuty({ driverId, onDuty });
      showOutcome(change);
    },
    [availability, details, duty],
  );

  return { onDuty: duty?.onDuty ?? null, switching, setOnDuty: (on: boolean) => void setOnDuty(on) };
}
