import { useCallback, useEffect, useRef, useState } from 'react';

import { GetAllBookingController } from '../controllers/GetAllBookingController';
import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { getOfferedOrders } from '../data/orderLists';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { Datum } from '../models/GetOrderListModel';
import { useAppNavigation } from '../navigation';
import { MaybeText } from '../types';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { messages, showToast } from '../ui/toast';

/**
 * The "New" tab's work: who and where the driver is, the offered orders and
 * their loading state. A failed load keeps the cards shown, with a toast; a
 * refusal keeps them silently.
 */
export function useOfferedOrders() {
  const navigation = useAppNavigation();
  // The detail screens share these; registering them here creates them early.
  useViewModel(OrderAcceptController);
  useViewModel(OrderDetailsController);
  const controller = useViewModel(GetAllBookingController);
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatest();
  const driverId = useRef<MaybeText>(null);
  const position = useRef<{ latitude: MaybeText; longitude: MaybeText }>({ latitude: '', longitude: '' });
  const [orders, setOrders] = useState<Datum[]>([]);
  // Starts set so the first frame shows the spinner, not a blank tab.
  const [loading, setLoading] = useState(true);
  // A load that got no answer; with no cards to keep, the page says so instead of staying blank.
  const [failed, setFailed] = useState(false);

  // `ticket` is taken when the load began; only the latest load's answer is shown.
  const getList = useCallback(
    async (ticket: number) => {
      setLoading(true);
      let id: MaybeText = null;
      try {
        id = await SessionManager.getUserId();
      } catch (error) {
        console.warn('Driver id unreadable', error);
      }
      driverId.current = id;
      const { latitude, longitude } = position.current;
      const result = await getOfferedOrders(controller, latitude, longitude, id);
      if (!isMounted() || !isLatest(ticket)) return;
      // Any other status keeps the cards already shown.
      if (result.kind === 'ok') setOrders(result.value.data);
      else if (result.kind === 'failed' || result.kind === 'offline') showToast(messages.ordersLoadFailed);
      setFailed(result.kind === 'failed' || result.kind === 'offline');
      setLoading(false);
    },
    [controller, isLatest, isMounted],
  );

  /** Re-reads who and where the driver is, then loads; the stored position, not a fresh fix. */
  const getUserId = useCallback(async () => {
    const ticket = begin();
    try {
      driverId.current = await SessionManager.getUserId();
      const latitude = await SessionManager.getlatitute();
      const longitude = await SessionManager.getlongitute();
      position.current = { latitude, longitude };
    } catch (error) {
      console.warn('Session unreadable', error);
    }
    void getList(ticket);
  }, [begin, getList]);

  useEffect(() => {
    // The first load on mount; its state changes come after the session read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getUserId();
  }, [getUserId]);

  // Closes the pull indicator at once; the spinner shows the reload.
  const pullRefresh = useCallback(() => {
    void getUserId();
  }, [getUserId]);

  // A page left on "could not load" by a dead zone loads again once the link is back.
  useReloadWhenBackOnline(() => failed, pullRefresh);

  const openOrder = useCallback(
    (order: Datum) => navigation.push('/NewOrder', order.id === null ? {} : { orderId: order.id }),
    [navigation],
  );

  return { orders, loading, failed, pullRefresh, openOrder };
}
