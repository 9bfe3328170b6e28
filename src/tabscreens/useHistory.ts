import { useCallback, useEffect, useState } from 'react';

import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { getHistory } from '../data/orderLists';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { AllBooking } from '../models/OrderHistoryModel';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { messages, showToast } from '../ui/toast';

/**
 * The "History" tab's work: the delivered bookings, the loading state, and
 * whether the last load brought no history (`notLoaded`: refused or
 * unanswered), so that an empty page says the history could not be loaded
 * rather than that there is none.
 */
export function useHistory() {
  const controller = useViewModel(OrderHistoryController);
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatest();
  const [history, setHistory] = useState<AllBooking[]>([]);
  const [loading, setLoading] = useState(true);
  const [notLoaded, setNotLoaded] = useState(false);
  // No answer or no link at the last load (a refusal is an answer): asked again once the link is back.
  const [unanswered, setUnanswered] = useState(false);

  const getList = useCallback(async () => {
    const ticket = begin();
    // The request runs even when the id cannot be read, so loading always ends.
    const driverId = await SessionManager.getUserId().catch((error: unknown) => {
      console.warn('Driver id unreadable', error);
      return null;
    });
    const result = await getHistory(controller, driverId);
    if (!isMounted() || !isLatest(ticket)) return;
    // Any other status keeps the list as it was.
    if (result.kind === 'ok') setHistory(result.value.data.all_booking);
    else if (result.kind === 'failed' || result.kind === 'offline') showToast(messages.ordersLoadFailed);
    setNotLoaded(result.kind !== 'ok');
    setUnanswered(result.kind === 'failed' || result.kind === 'offline');
    setLoading(false);
  }, [begin, controller, isLatest, isMounted]);

  useEffect(() => {
    // The first load on mount; its state changes come after the session read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getList();
  }, [getList]);

  // Closes the pull indicator at once; the spinner shows the request.
  const pullRefresh = useCallback(() => {
    setLoading(true);
    void getList();
  }, [getList]);

  useReloadWhenBackOnline(() => unanswered, pullRefresh);

  return { history, loading, notLoaded, pullRefresh };
}
