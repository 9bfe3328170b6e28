import { useCallback, useRef, useState } from 'react';

import { EarningController } from '../controllers/EarningController';
import { getEarning } from '../data/wallet';
import { useIsMounted } from '../hooks/useIsMounted';
import { useLatest } from '../hooks/useLatest';
import { useViewModel } from '../hooks/useViewModel';
import { WalletAlls } from '../models/EarningModel';
import { amountOf } from '../models/walletShape';
import { useAppNavigation } from '../navigation';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { moneyMessages } from '../ui/money';
import { showToast } from '../ui/toast';

/** How both dates are shown and sent: 5 August 2021 is "2021-08-5". */
export const formatDay = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}`;

/** Midnight, local time, of the day `date` falls on. */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The selectable days of the pickers. */
export const FIRST_DAY = new Date(2015, 7, 1);
export const LAST_DAY = new Date(2101, 0, 1);

export type Picker = 'from' | 'to' | null;

/**
 * The earnings report. Nothing is fetched until the "To" picker closes; each
 * closing asks for the current range, and only the latest request's answer
 * is shown.
 */
export function useReport() {
  const controller = useViewModel(EarningController);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const latest = useLatest();
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState(() => new Date());
  const [total, setTotal] = useState(0);
  const [transactions, setTransactions] = useState<WalletAlls[]>([]);
  const [picker, setPicker] = useState<Picker>(null);
  // The range of the last request, when it got no answer or found no link.
  const unanswered = useRef<{ start: Date; end: Date } | null>(null);

  const getList = useCallback(
    async (start: Date, end: Date) => {
      const ticket = latest.begin();
      const driverId = await SessionManager.getUserId().catch(() => null);
      const result = await getEarning(controller, driverId, formatDay(start), formatDay(end));
      if (!isMounted() || !latest.isLatest(ticket)) return;
      unanswered.current = result.kind === 'failed' || result.kind === 'offline' ? { start, end } : null;
      // Any other status keeps what was shown, without a message.
      if (result.kind === 'refused') return;
      const amount = result.kind === 'ok' ? amountOf(result.value.data.wallet_detail.total_amount) : null;
      if (result.kind !== 'ok' || amount === null) {
        showToast(moneyMessages.reportLoadFailed);
        return;
      }
      setTotal(amount);
      setTransactions(result.value.wallet_all);
    },
    [controller, isMounted, latest],
  );

  const selectfrom = useCallback(() => setPicker('from'), []);
  const selectto = useCallback(() => setPicker('to'), []);

  /** The open picker closed, with the picked day or none. */
  const closePicker = useCallback(
    (picked: Date | undefined) => {
      const which = picker;
      setPicker(null);
      if (which === 'from') {
        if (!picked) return;
        setFrom(picked);
        // The "To" picker must open on a selectable day.
        if (startOfDay(to) < startOfDay(picked)) setTo(picked);
      } else if (which === 'to') {
        const end = picked ?? to;
        setTo(end);
        void getList(from, end);
      }
    },
    [picker, from, to, getList],
  );

  // The last range asked again once the link is back, if it went unanswered.
  useReloadWhenBackOnline(
    () => unanswered.current !== null,
    () => {
      const range = unanswered.current;
      if (range) void getList(range.start, range.end);
    },
  );

  const openWithdrawal = useCallback(() => navigation.push('/WithDrawalScreen'), [navigation]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    fromText: formatDay(from),
    /** The "To" picker offers no day before the from date. */
    firstToDay: startOfDay(from),
    toText: formatDay(to),
    from,
    to,
    total,
    transactions,
    picker,
    selectfrom,
    selectto,
    closePicker,
    getList,
    openWithdrawal,
    goBack,
  };
}
