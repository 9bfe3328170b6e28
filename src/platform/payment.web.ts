/*
 * Turns a publishable key into a component that opens one inline checkout for each request it is
 * handed. The component draws nothing: an effect checks the charge, starts the transaction and
 * reports the result through the request's onDone.
 */
import { useEffect } from 'react';

import type { CheckoutRequest, CheckoutSheet, LoadCheckout } from './payment.types';
import { isPublishableKey, isSafeCharge, standInAllowed } from './paymentRules';

/**
 * Browser: the service's inline checkout script, loaded on first use. It
 * takes the amount in kobo as it is.
 */
export const loadCheckout: LoadCheckout = async (publicKey) => {
  if (!publicKey) {
    // A rejected promise here means there is no checkout at all, so callers must handle failure as
    // well as a sheet.
    if (!standInAllowed()) throw new Error('No payment key in this release build');
    return (await import('./paymentStandIn')).StandInCheckout;
  }
  if (!isPublishableKey(publicKey)) throw new Error('The payment key is not a publishable key');
  const { default: PaystackPop } = await import('@paystack/inline-js');

  const InlineSheet: CheckoutSheet = ({ request }: { request: CheckoutRequest | null }) => {
    useEffect(() => {
      if (!request) return;
      const { charge, onDone } = request;
      // Its wallet pre-checkout writes the e-mail into the page unescaped.
      if (!isSafeCharge(charge)) {
        onDone({ success: false, reference: null });
        return;
      }
      // Kept per request. Whichever callback comes first settles the outcome, so an error followed
      // by a cancel still calls onDone once.
      let ended = false;
      const end = (success: boolean, reference: string | null) => {
        if (ended) return;
        ended = true;
        onDone({ success, reference });
      };
      new PaystackPop().newTransaction({
        key: publicKey,
        email: charge.email,
        amount: charge.amount,
        reference: charge.reference,
        metadata: { driver_id: charge.driverId },
        channels: ['card'],
        onSuccess: (transaction) => end(true, transaction.reference || charge.reference),
        onCancel: () => end(false, null),
        onError: (error) => {
          console.warn('Checkout could not start', error.message);
          end(false, null);
        },
      });
    }, [request]);
    return null;
  };
  return InlineSheet;
};
