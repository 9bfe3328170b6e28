import { useCallback, useEffect, useRef } from 'react';

import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OtPConfirmController } from '../controllers/OtPConfirmController';
import { checkOrderCode, CodeType, PICKUP_CODE, sendOrderStatus } from '../data/orders';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import { orderMessages } from '../tabscreens/orderActions';
import { showResultToast } from '../ui/resultToast';
import { SessionManager } from '../UiUtils/sessionmanager';

/**
 * The pickup ("1") and delivery ("2") code screens' work. A right pickup
 * code then moves the order to "3"; a right delivery code needs nothing
 * more, the backend marks the order delivered itself. Either way the
 * screen gives way to the home tabs. Each "Verify" supersedes the ones
 * before it: their late answers show nothing.
 */
export function useCodeCheck(orderId: string | null, type: CodeType) {
  const navigation = useAppNavigation();
  const codes = useViewModel(OtPConfirmController);
  const accept = useViewModel(OrderAcceptController);
  const isMounted = useIsMounted();
  const latest = useLatest();
  // Partial entries keep the last complete code, so these are not drawn state.
  const enteredCode = useRef<string | null>(null);
  const driverId = useRef<string | null>('');
  const orderStatus = useRef<string | null>('');

  useEffect(() => {
    if (type !== PICKUP_CODE) return;
    SessionManager.getUserId()
      .then((id) => {
        driverId.current = id;
      })
      .catch((error: unknown) => console.warn('Driver id unreadable', error));
  }, [type]);

  const done = useCallback(() => {
    if (isMounted()) navigation.replace('/homepage');
  }, [isMounted, navigation]);

  /** The pickup's status change, part of the check that started it. */
  const orderaccept = async (ticket: number) => {
    const result = await sendOrderStatus(accept, orderId, driverId.current, '3');
    if (!latest.isLatest(ticket)) return;
    if (result.kind === 'ok' || result.kind === 'refused') orderStatus.current = result.value.orderStatus;
    showResultToast(result, orderMessages.sendFailed);
    if (result.kind === 'ok') done();
  };

  const verify = async () => {
    const ticket = latest.begin();
    const result = await checkOrderCode(codes, enteredCode.current, orderId, type);
    if (!latest.isLatest(ticket)) return;
    showResultToast(result, orderMessages.sendFailed);
    if (result.kind !== 'ok') return;
    if (type === PICKUP_CODE) void orderaccept(ticket);
    else done();
  };

  return {
    onComplete: (code: string) => {
      enteredCode.current = code;
    },
    verify: () => void verify(),
  };
}
