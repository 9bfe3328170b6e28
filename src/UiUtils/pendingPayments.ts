import { KeptReports } from './keptReports';

/** Keys of the card payments that were charged but not yet recorded by the backend. */
export class PendingPaymentKeys {
  static readonly payments = 'pendingPayments';
}

/** What `driver_transaction` needs to record one charged payment. */
export interface PaymentReport {
  /** Whole currency units, as typed. */
  amount: string;
  driverId: string | null;
  /** The checkout's reference; the backend credits each reference once. */
  reference: string;
}

function isReport(value: unknown): value is PaymentReport {
  const r = value as Partial<PaymentReport> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.amount === 'string' &&
    typeof r.reference === 'string' &&
    (r.driverId === null || typeof r.driverId === 'string')
  );
}

/** Charged payments waiting to be recorded, by reference. */
export const PendingPayments = new KeptReports<PaymentReport>(
  PendingPaymentKeys.payments,
  (r) => r.reference,
  isReport,
);
