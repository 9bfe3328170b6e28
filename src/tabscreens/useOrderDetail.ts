import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { ProblemReportController } from '../controllers/ProblemReportController';
import { noteOrderStatus } from '../data/duty';
import { loadOrderDetail, sendOrderStatus } from '../data/orders';
import { reportProblem, settlesProblem } from '../data/problems';
import { DataResult } from '../data/result';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { emptyOrderDetail, OrderDetail, OrderDetailReply } from '../models/OrderDetail';
import { useAppNavigation } from '../navigation';
import { links } from '../platform/links';
import { showResultToast } from '../ui/resultToast';
import { showToast } from '../ui/toast';
import { offers } from '../UiUtils/features';
import { KeptProblems, ProblemDraft, problemWaiting } from '../UiUtils/keptProblems';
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

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** What the phone keeps of an order's status for the courier: under way or not (going off duty asks). */
function noteStatus(orderId: string | null, status: string | null): void {
  if (orderId === null) return;
  SessionManager.getUserId()
    .then((id) => (id === null ? undefined : noteOrderStatus(id, orderId, status)))
    .catch((error: unknown) => warn('Order status not kept', error));
}

/**
 * The order detail screen's work: the first load and pull-down reloads of
 * one order, the status changes of its action bar, and its problem report:
 * offered while the order is under way and the backend takes reports, sent
 * (kept first) when the report form hands one back as `problem`, and shown
 * as waiting while the phone keeps one for the order.
 */
export function useOrderDetail(orderId: string | null, problem?: ProblemDraft) {
  const navigation = useAppNavigation();
  const accept = useViewModel(OrderAcceptController);
  const details = useViewModel(OrderDetailsController);
  const problems = useViewModel(ProblemReportController);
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
  const [problemsOffered, setProblemsOffered] = useState(false);
  // A report of this courier's on this order waits on the phone to be sent.
  const [waiting, setWaiting] = useState(false);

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
      if (statusStep(data.status).ended) {
        SessionManager.removeOrderId().catch((error: unknown) => console.warn('Order id not removed', error));
      }
      // "0": not found, or not his: not under way for him.
      if (reply.status === '1' || reply.status === '0')
        noteStatus(orderId, reply.status === '1' ? data.status : null);
      setLoading(false);
      if (reply.status === '1' || reply.status === '0') showToast(reply.message);
    },
    [isMounted, orderId],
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

  useEffect(() => {
    offers('order_problems')
      .then((offered) => {
        if (isMounted()) setProblemsOffered(offered);
      })
      .catch((error: unknown) => warn('Features unreadable', error));
  }, [isMounted]);

  // The kept report's state, read now and at each change of the kept reports. One that
  // leaves while shown was answered: the order is read again, as the backend now has it.
  useEffect(() => {
    let was = false;
    let live = true;
    const check = () => {
      SessionManager.getUserId()
        .then((id) => problemWaiting(id, orderId))
        .then((now) => {
          if (!live || !isMounted()) return;
          setWaiting(now);
          if (was && !now) void load(true);
          was = now;
        })
        .catch((error: unknown) => warn('Kept reports unreadable', error));
    };
    check();
    const unsubscribe = KeptProblems.subscribe(check);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [isMounted, load, orderId]);

  // A report handed back by the form, once: kept, then sent. Its outcome shows through the
  // kept reports above (waiting, then the order read again once it is answered).
  const handledProblem = useRef<string | null>(null);
  useEffect(() => {
    if (!problem || orderId === null || handledProblem.current === problem.madeAt) return;
    handledProblem.current = problem.madeAt;
    void (async () => {
      const driverId = await SessionManager.getUserId();
      const result = await reportProblem(problems, driverId, orderId, problem);
      if (result.kind === 'ok') showToast(result.value.message);
      else if (settlesProblem(result)) showToast(result.kind === 'refused' ? result.message : null);
      else showToast(orderMessages.problemKept, true);
    })().catch((error: unknown) => {
      warn('Problem report not kept', error);
      showToast(orderMessages.problemNotKept);
    });
  }, [orderId, problem, problems]);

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
      noteStatus(orderId, result.value.orderStatus);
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

  /** The action bar's tap: the step of the status held at this moment; nothing while a report waits. */
  const statusAction = () => {
    if (waiting) return;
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

  const canReport =
    problemsOffered && !waiting && orderId !== null && statusStep(shownStatus).underWay === true;
  const openProblemReport = () => {
    if (!canReport || orderId === null) return;
    navigation.push('ReportProblem', {
      orderId,
      ...(order.orderNumber ? { orderNumber: order.orderNumber } : {}),
    });
  };

  return {
    order,
    replyStatus,
    loading,
    heldStatus,
    shownStatus,
    waiting,
    canReport,
    openProblemReport,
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
