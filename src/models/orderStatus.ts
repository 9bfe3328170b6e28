/*
 * The order status codes and what each means to the app: one table, read by
 * the order screen's action bar, its problem report and the duty switch.
 */

/** The screens a status change opens when the backend accepts it. */
export type CodeRoute = '/ConfirmPickupOTpScreen' | '/ConfirmOTP';

/**
 * What the action bar shows for an order status, what a tap sends and what
 * a success opens; whether the order is under way (accepted and not
 * delivered: a problem can be reported, the courier cannot go off duty), or
 * has ended (the stored order id goes).
 */
export interface StatusStep {
  label: string;
  sends?: string;
  opens?: CodeRoute;
  underWay?: true;
  ended?: true;
}

/**
 * Order status to action. "null" (the four letters, as the backend sends
 * them) reads "Accept" but does nothing; "5", "6" and "7" are the backend's
 * to set; any status not listed shows no label and does nothing.
 */
export const statusTable: Readonly<Record<string, StatusStep>> = {
  '0': { label: 'Accept', sends: '1' },
  null: { label: 'Accept' },
  '1': { label: 'Ready to pickup', sends: '2', opens: '/ConfirmPickupOTpScreen', underWay: true },
  '2': { label: 'Pickup', sends: '3', underWay: true },
  '3': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP', underWay: true },
  '4': { label: 'Deliver', sends: '4', opens: '/ConfirmOTP', underWay: true },
  '5': { label: '', ended: true },
  '6': { label: 'Cancel by User', ended: true },
  '7': { label: 'Problem reported', ended: true },
};

const noStep: StatusStep = { label: '' };

/** The step for an order status; own keys only, so "constructor" and the like find nothing. */
export function statusStep(orderStatus: string | null): StatusStep {
  return orderStatus !== null && Object.hasOwn(statusTable, orderStatus) ? statusTable[orderStatus]! : noStep;
}
