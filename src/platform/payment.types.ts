import type { ComponentType, ReactNode } from 'react';

/** A card with nothing filled in: the service's own form asks for number, code and expiry. */
export interface Card {
  number: null;
  cvc: null;
  expiryMonth: null;
  expiryYear: null;
}

/** What one checkout charges. */
export interface Charge {
  /** In the currency's smallest unit (kobo): the whole amount times 100. */
  amount: number;
  email: string;
  card: Card;
  reference: string;
  /** The signed-in driver, handed to the service as `metadata.driver_id` so the backend credits only him. */
  driverId: string;
}

/** How a checkout ended; a form closed without paying is not a success. */
export interface CheckoutOutcome {
  success: boolean;
  reference: string | null;
}

export interface CheckoutRequest {
  charge: Charge;
  /** Shown in the checkout form where the service allows it. */
  logo?: ReactNode;
  /** Called once, when the checkout has ended. */
  onDone: (outcome: CheckoutOutcome) => void;
}

/** Drawn by the payment screen; runs one checkout whenever it is handed a new request. */
export type CheckoutSheet = ComponentType<{ request: CheckoutRequest | null }>;

/**
 * Loads the checkout (the service's code is fetched only here). Without a
 * publishable key it gives the in-app test checkout, which charges nothing.
 */
export type LoadCheckout = (publicKey: string) => Promise<CheckoutSheet>;
