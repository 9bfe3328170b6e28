import { AvailabilityController } from '../controllers/AvailabilityController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { extensionReplyFromJson } from '../models/ExtensionReplies';
import { statusStep } from '../models/orderStatus';
import { offers } from '../UiUtils/features';
import { Preferences } from '../UiUtils/preferences';
import { loadOrderDetail } from './orders';
import { run } from './result';

/*
 * What the phone remembers per courier, across sign-out: who went off duty
 * (a courier the phone has never seen is on duty), and the orders each one
 * has under way (accepted, not delivered), as the order screen last saw them.
 */
export const DutyKeys = {
  offDuty: 'offDuty',
  ordersUnderWay: 'ordersUnderWay',
} as const;

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

async function readJson<T>(key: string, isShape: (value: unknown) => value is T, none: T): Promise<T> {
  const raw = await (await Preferences.getInstance()).getString(key);
  if (!raw) return none;
  try {
    const value: unknown = JSON.parse(raw);
    return isShape(value) ? value : none;
  } catch {
    warn('Unreadable', key);
    return none;
  }
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isTextLists = (v: unknown): v is Record<string, string[]> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(isTexts);

/** Whether the courier is on duty on this phone. */
export async function readOnDuty(driverId: string): Promise<boolean> {
  return !(await readJson(DutyKeys.offDuty, isTexts, [])).includes(driverId);
}

export async function keepOnDuty(driverId: string, onDuty: boolean): Promise<void> {
  const prefs = await Preferences.getInstance();
  const others = (await readJson(DutyKeys.offDuty, isTexts, [])).filter((id) => id !== driverId);
  const next = onDuty ? others : [...others, driverId];
  await prefs.setString(DutyKeys.offDuty, next.length ? JSON.stringify(next) : null);
}

async function ordersUnderWay(): Promise<Record<string, string[]>> {
  return readJson(DutyKeys.ordersUnderWay, isTextLists, {});
}

/** What the order screen learnt of an order's status: under way ("1" to "4") or not (any other). */
export async function noteOrderStatus(
  driverId: string,
  orderId: string,
  status: string | null,
): Promise<void> {
  const all = await ordersUnderWay();
  const known = all[driverId] ?? [];
  const underWay = statusStep(status).underWay === true;
  // Most loads change nothing: the store is written only when they do.
  if (known.includes(orderId) === underWay) return;
  const mine = known.filter((id) => id !== orderId);
  if (underWay) mine.push(orderId);
  const { [driverId]: _old, ...others } = all;
  const next = mine.length ? { ...others, [driverId]: mine } : others;
  const prefs = await Preferences.getInstance();
  await prefs.setString(DutyKeys.ordersUnderWay, Object.keys(next).length ? JSON.stringify(next) : null);
}

/**
 * Whether the courier has an order under way. The orders the phone knows of
 * are asked again, as one may have ended out of its sight (delivered by
 * code, or by the office); one that cannot be asked now still counts.
 */
export async function hasOrderUnderWay(details: OrderDetailsController, driverId: string): Promise<boolean> {
  const known = (await ordersUnderWay())[driverId] ?? [];
  let underWay = false;
  for (const orderId of known) {
    const result = await loadOrderDetail(details, orderId);
    if (result.kind === 'ok' || result.kind === 'refused') {
      // "0" (not found, or not his) and every status not under way end it here.
      const status = result.value.status === '1' ? result.value.data.status : null;
      await noteOrderStatus(driverId, orderId, status);
      if (statusStep(status).underWay) underWay = true;
    } else {
      underWay = true;
    }
  }
  return underWay;
}

export type DutyChange =
  | { kind: 'changed'; message: string | null }
  | { kind: 'order-under-way' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'offline' }
  | { kind: 'failed' };

/**
 * On duty or off duty. Going off duty with an order under way is refused
 * here (the backend refuses it too). With "availability" offered the backend
 * is told first, and only its "1" changes the state; without it the phone
 * alone keeps it.
 */
export async function changeDuty(
  controllers: { availability: AvailabilityController; details: OrderDetailsController },
  driverId: string,
  onDuty: boolean,
): Promise<DutyChange> {
  if (!onDuty && (await hasOrderUnderWay(controllers.details, driverId))) return { kind: 'order-under-way' };
  let message: string | null = null;
  if (await offers('availability')) {
    const result = await run(
      () => controllers.availability.driverAvailability(driverId, onDuty ? '1' : '0'),
      extensionReplyFromJson,
    );
    if (result.kind === 'refused') return { kind: 'refused', message: result.message };
    if (result.kind !== 'ok') return result;
    message = result.value.message;
  }
  await keepOnDuty(driverId, onDuty);
  return { kind: 'changed', message };
}
