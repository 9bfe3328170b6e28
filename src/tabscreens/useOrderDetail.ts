import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { loadOrderDetail, sendOrderStatus } from '../data/orders';
import { DataResult } from '../data/result';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { emptyOrderDetail, OrderDetail, OrderDetailReply } from '../models/OrderDetail';
import { useAppNavigation } from '../navigation';
import { links } from '../platform/links';
import { showResultToast } from '../ui/resultToast';
import { showToast } from '../ui/toast';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { codeScreenParams, CodeRoute, orderMessages, statusStep } from './orderActions';

/** Units appear only after a pull-down; a missing value keeps its fallback text. */
function withUnits(order: OrderDetail): OrderDetail {
  return {
    ...order,
    distance: order.distance === null ? null : `${order.distance} KM`,
    price: order.price === null ? null : `${order.price} Naira`,
    amount: order.amount === null ? null : `$${order.amount}`,
  };
}

/**
 * The order detail screen's work: the first load and pull-down reloads of
 * one order, and the status changes of its action bar.
 */
export function useOrderDetail(orderId: string | null) {
  const navigation = useAppNavigation();
  const accept = useViewModel(OrderAcceptController);
  const details = useViewModel(OrderDetailsController);
  const isMounted = useIsMounted();
  const statusTicket = useLatest();
  const driverId = useRef<string | null>(null);
  // The first load starts as the screen opens, so it opens on the spinner.
  const [loading, setLoading] = useState(true);
  const [replyStatus, setReplyStatus] = useState<string | null>('');
  const [order, setOrder] = useState<OrderDetail>(emptyOrderDetail);
  // The status a tap acts on, and the one the bar shows. A refused change
  // still takes the server's status for the next tap; the bar keeps its label.
  const [heldStatus, setHeldStatus] = useState<string | null>('');
  const [shownStatus, setShownStatus] = useState<string | null>('');
  // The last load that got no answer or found no link, and whether it was a pull-down.
  const unanswered = useRef<{ reload: boolean } | null>(null);

  const getUserId = useCallback(() => {
    SessionManager.getUserId()
      .then((id) => {
        driverId.current = id;
      })
      .catch((error: unknown) => console.warn('Driver id unreadable', error));
  }, []);

  const show = useCallback(
    (result: DataResult<OrderDetailReply>, reload: boolean) => {
      if (!isMounted()) return;
      if (result.kind === 'offline' || result.kind === 'failed') {
        unanswered.current = { reload };
        setLoading(false);
        showResultToast(result, orderMessages.loadFailed);
        return;
      }
      unanswered.current = null;
      const reply = result.value;
      const data = reload ? withUnits(reply.data) : reply.data;
      setHeldStatus(data.status);
      setShownStatus(data.status);
      setOrder(data);
      setReplyStatus(reply.status);
      if (data.status === '5' || data.status === '6') {
        SessionManager.removeOrderId().catch((error: unknown) => console.warn('Order id not removed', error));
      }
      setLoading(false);
      if (reply.status === '1' || reply.status === '0') showToast(reply.message);
    },
    [isMounted],
  );

  const load = useCallback(
    (reload: boolean) => loadOrderDetail(details, orderId).then((result) => show(result, reload)),
    [details, orderId, show],
  );

  useEffect(() => {
    getUserId();
    // The first load belongs to the order the screen was opened with.
    void load(false);
  }, [getUserId, load]);

  const pullRefresh = () => {
    getUserId();
    void load(true);
  };

  // Loaded again, as it was asked the last time, once the link is back.
  useReloadWhenBackOnline(
    () => unanswered.current !== null,
    () => void load(unanswered.current?.reload ?? false),
  );

  /** One status change; only the newest one's answer counts. */
  const changeStatus = async (send: string, opens: CodeRoute | undefined) => {
    const ticket = statusTicket.begin();
    const result = await sendOrderStatus(accept, orderId, driverId.current, send);
    if (!statusTicket.isLatest(ticket)) return;
    if (result.kind === 'ok') {
      if (isMounted()) {
        setHeldStatus(result.value.orderStatus);
        setShownStatus(result.value.orderStatus);
        if (opens) navigation.push(opens, codeScreenParams(orderId, order.orderNumber));
      }
    } else if (result.kind === 'refused' && result.value.orderStatus !== null && isMounted()) {
      setHeldStatus(result.value.orderStatus);
    }
    showResultToast(result, orderMessages.sendFailed);
  };

  const orderaccept = (status: string) => void changeStatus(status, undefined);
  const orderacceptverify = () => void changeStatus('2', '/ConfirmPickupOTpScreen');
  const orderacceptComplete = () => void changeStatus('4', '/ConfirmOTP');

  /** The action bar's tap: the step of the status held at this moment. */
  const statusAction = () => {
    const step = statusStep(heldStatus);
    if (step.sends !== undefined) void changeStatus(step.sends, step.opens);
  };

  const openMap = () =>
    navigation.push('TrackRider', {
      pickupLatitude: order.pickupLatitude ?? '',
      pickupLongitude: order.pickupLongitude ?? '',
      deliveryLatitude: order.deliveryLatitude ?? '',
      deliveryLongitude: order.deliveryLongitude ?? '',
      pickupAddress: order.pickupAddress ?? '',
      deliveryAddress: order.deliveryAddress ?? '',
    });

  const linkDone = (opened: boolean) => {
    if (!opened) showToast(orderMessages.linkFailed);
  };
  const callNumber = (phone: string) => void links.callNumber(phone).then(linkDone);
  const openDirections = (address: string) => void links.openDirections(address).then(linkDone);

  return {
    order,
    replyStatus,
    loading,
    heldStatus,
    shownStatus,
    pullRefresh,
    orderaccept,
    orderacceptverify,
    orderacceptComplete,
    statusAction,
    openMap,
    callNumber,
    openDirections,
  };
}
