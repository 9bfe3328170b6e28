import { ComponentProps, createElement, useEffect } from 'react';

import type { CheckoutRequest, CheckoutSheet, LoadCheckout } from './payment.types';
import { isPublishableKey, isSafeCharge, standInAllowed } from './paymentRules';

/**
 * Devices: the service's React Native checkout (a web view in a modal),
 * loaded on first use. It multiplies the amount it is given by 100, so it
 * gets whole units and the service still receives the charge in kobo.
 */
export const loadCheckout: LoadCheckout = async (publicKey) => {
  if (!publicKey) {
    if (!standInAllowed()) throw new Error('No payment key in this release build');
    return (await import('./paymentStandIn')).StandInCheckout;
  }
  // The key, e-mail and reference are written into the checkout script as they stand.
  if (!isPublishableKey(publicKey)) throw new Error('The payment key is not a publishable key');
  const { PaystackProvider, usePaystack } = await import('react-native-paystack-webview');

  function Opener({ request }: { request: CheckoutRequest | null }) {
    const { popup } = usePaystack();
    useEffect(() => {
      if (!request) return;
      const { charge, onDone } = request;
      if (!isSafeCharge(charge)) {
        onDone({ success: false, reference: null });
        return;
      }
      popup.checkout({
        email: charge.email,
        amount: charge.amount / 100,
        reference: charge.reference,
        metadata: { driver_id: charge.driverId },
        onSuccess: (response) => onDone({ success: true, reference: response.reference || charge.reference }),
        onCancel: () => onDone({ success: false, reference: null }),
      });
      // One checkout per request.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [request]);
    return null;
  }

  const PaystackSheet: CheckoutSheet = ({ request }) =>
    createElement(
      PaystackProvider,
      // Its children come as the third argument.
      { publicKey, defaultChannels: ['card'] } as ComponentProps<typeof PaystackProvider>,
      createElement(Opener, { request }),
    );
  return PaystackSheet;
};
