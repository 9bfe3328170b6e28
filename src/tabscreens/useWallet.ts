/*
 * Loads the driver's wallet and hands the tab what it shows. getList looks up the stored driver
 * id, fetches through the controller, and replaces transactions and balance together, only when
 * the answer is ok and its total is not null. It runs on mount, whenever the caller invokes the
 * returned function, and when the link returns after a request that ended as failed or offline.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { WalletController } from '../controllers/WalletController';
import { getWallet } from '../data/wallet';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { WalletAll } from '../models/WalletModel';
import { amountOf } from '../models/walletShape';
import { useAppNavigation } from '../navigation';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { formatBalance, moneyMessages } from '../ui/money';
import { showToast } from '../ui/toast';

/** The wallet tab: balance and transactions from one `get_wallet` answer, fetched at every visit. */
export function useWallet() {
  const controller = useViewModel(WalletController);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [balance, setBalance] = useState('0.0');
  const [loading, setLoading] = useState(false);
  const [transactions, setTransactions] = useState<WalletAll[]>([]);
  // A ref rather than state, so the reconnect check reads the latest outcome and changing it
  // causes no render.
  const unanswered = useRef(false);

  const getList = useCallback(async () => {
    setLoading(true);
    // An id that cannot be read becomes null, and the request is still made with it.
    const driverId = await SessionManager.getUserId().catch(() => null);
    const result = await getWallet(controller, driverId);
    // An answer after the tab was left is dropped.
    if (!isMounted()) return;
    setLoading(false);
    unanswered.current = result.kind === 'failed' || result.kind === 'offline';
    // A refusal ends here without a toast; the earlier balance and list stay on screen.
    if (result.kind === 'refused') return;
    const total = result.kind === 'ok' ? amountOf(result.value.data.wallet_detail.total_amount) : null;
    // An ok answer with a null total is treated like a failed load, so the old figures stay.
    if (result.kind !== 'ok' || total === null) {
      showToast(moneyMessages.walletLoadFailed);
      return;
    }
    setTransactions(result.value.wallet_all);
    setBalance(formatBalance(total));
  }, [controller, isMounted]);

  useEffect(() => {
    // The tab's start work: the spinner shows from the first request on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getList();
  }, [getList]);

  useReloadWhenBackOnline(() => unanswered.current, () => void getList());

  const openWithdrawal = useCallback(() => navigation.push('/WithDrawalScreen'), [navigation]);

  return { balance, loading, transactions, getList, openWithdrawal };
}
