import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { config } from '../config';
import { LoginController } from '../controllers/LoginController';
import { reportPayment, resendPendingPayments } from '../data/wallet';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import { loadCheckout } from '../platform/payment';
import type { Card, CheckoutOutcome, CheckoutRequest, CheckoutSheet } from '../platform/payment.types';
import { isSafeEmail } from '../platform/paymentRules';
import { MyLogo } from '../UiUtils/MyLogo';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { moneyMessages, wholeAmount } from '../ui/money';
import { showResultToast } from '../ui/resultToast';
import { showToast } from '../ui/toast';
import { showResendToasts } from '../hooks/useResendPendingPayments';

/** "ChargedFromAndroid_1629123456789": the platform and the milliseconds at the moment of building. */
export function _getReference(): string {
  // Every platform other than iOS, web included, is written as Android.
  return `ChargedFrom${Platform.OS === 'ios' ? 'iOS' : 'Android'}_${Date.now()}`;
}

/** The service's own form asks for the card. */
export function _getCardFromUI(): Card {
  return { number: null, cvc: null, expiryMonth: null, expiryYear: null };
}

/**
 * A charged payment goes idle, checkout, posting, idle; one that is not charged returns from
 * checkout straight to idle.
 */
type Phase = 'idle' | 'checkout' | 'posting';

/**
 * The card payment: validate the amount, run the checkout, then report the
 * charged payment. A report that does not reach the backend is kept and sent
 * again later, and "Pay" ignores taps while a payment is on its way.
 */
export function usePayment() {
  const controller = useViewModel(LoginController);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [amount, setAmount] = useState('');
  const [sheet, setSheet] = useState<{ Sheet: CheckoutSheet } | null>(null);
  const [request, setRequest] = useState<CheckoutRequest | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const session = useRef<{ email: string | null; driverId: string | null }>({ email: null, driverId: null });
  const loading = useRef<Promise<CheckoutSheet | null> | null>(null);
  const open = useRef<CheckoutRequest | null>(null);
  const attempt = useRef(0);

  const enter = useCallback(
    (next: Phase) => {
      phaseRef.current = next;
      if (isMounted()) setPhase(next);
    },
    [isMounted],
  );

  const getEmail = useCallback(async () => {
    const email = await SessionManager.getemail().catch(() => null);
    const driverId = await SessionManager.getUserId().catch(() => null);
    session.current = { email, driverId };
  }, []);

  useEffect(() => {
    // One checkout per opening, loaded now so "Pay" does not wait for it.
    loading.current = loadCheckout(config.paystackPublicKey).then(
      (Sheet) => {
        if (isMounted()) setSheet({ Sheet });
        return Sheet;
      },
      (error: unknown) => {
        console.warn('Checkout unavailable', error instanceof Error ? error.message : error);
        return null;
      },
    );
    void getEmail();
    resendPendingPayments(controller)
      .then(showResendToasts)
      .catch((error: unknown) => console.warn('Pending payments not sent', error));
  }, [controller, getEmail, isMounted]);

  const sendPaymentToApi = useCallback(
    async (reference: string, driverId: string | null, amountText: string) => {
      enter('posting');
      const session = currentSession();
      try {
        const result = await reportPayment(controller, { amount: amountText, driverId, reference });
        // Signed out meanwhile: the report stays kept for its driver, and nothing of it shows.
        if (!isCurrentSession(session)) return;
        if (result.kind === 'ok' && isMounted()) navigation.push('/homepage');
        if (result.kind === 'failed' || result.kind === 'offline') showToast(moneyMessages.paymentPending, true);
        else showResultToast(result, moneyMessages.paymentPending);
      } finally {
        enter('idle');
      }
    },
    [controller, navigation, enter, isMounted],
  );

  const _handleCheckout = useCallback(
    async (whole: number, amountText: string) => {
      const mine = ++attempt.current;
      enter('checkout');
      const Sheet = await loading.current;
      if (attempt.current !== mine) return;
      if (!Sheet) {
        enter('idle');
        showToast(moneyMessages.paymentUnavailable);
        return;
      }
      const { email, driverId } = session.current;
      if (!isSafeEmail(email)) {
        enter('idle');
        showToast(moneyMessages.emailNeeded, true);
        return;
      }
      // The charge names its driver, so the backend credits it to nobody else.
      if (driverId === null) {
        enter('idle');
        showToast(moneyMessages.paymentUnavailable);
        return;
      }
      const charge = {
        amount: whole * 100,
        email,
        card: _getCardFromUI(),
        reference: _getReference(),
        driverId,
      };
      const outcome = await new Promise<CheckoutOutcome>((resolve) => {
        const req: CheckoutRequest = { charge, logo: createElement(MyLogo), onDone: resolve };
        open.current = req;
        setRequest(req);
      });
      // A checkout given up for a newer one leaves everything to the newer one.
      if (attempt.current !== mine) return;
      if (isMounted()) setRequest(null);
      open.current = null;
      if (!outcome.success) {
        enter('idle');
        return;
      }
      await sendPaymentToApi(outcome.reference ?? charge.reference, driverId, amountText);
    },
    [enter, isMounted, sendPaymentToApi],
  );

  const pay = useCallback(() => {
    if (amount === '') {
      showToast(moneyMessages.enterAmount);
      return;
    }
    const whole = wholeAmount(amount);
    if (whole === null) {
      showToast(moneyMessages.wholeAmount);
      return;
    }
    if (whole < 1) {
      showToast(moneyMessages.amountAboveZero);
      return;
    }
    if (phaseRef.current === 'posting') return;
    if (phaseRef.current === 'checkout') {
      // Taps reach "Pay" during a checkout only when its form closed without
      // telling us (an error in the service's page): that one ends unpaid.
      if (!open.current) return;
      open.current.onDone({ success: false, reference: null });
    }
    void _handleCheckout(whole, amount);
  }, [amount, _handleCheckout]);

  const goBack = navigation.canGoBack() ? navigation.goBack : undefined;

  return {
    goBack,
    amount,
    setAmount,
    pay,
    busy: phase === 'posting',
    Sheet: sheet?.Sheet ?? null,
    request,
    getEmail,
    sendPaymentToApi,
  };
}
