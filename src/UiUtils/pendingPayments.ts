import { Preferences } from './preferences';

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

// Read-modify-write steps run one after the other, so two screens never lose each other's change.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function readAll(): Promise<PaymentReport[]> {
  const raw = await (await Preferences.getInstance()).getString(PendingPaymentKeys.payments);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isReport) : [];
  } catch {
    console.warn('Pending payments unreadable');
    return [];
  }
}

async function writeAll(reports: PaymentReport[]): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setString(PendingPaymentKeys.payments, reports.length ? JSON.stringify(reports) : null);
}

/**
 * Charged payments waiting to be recorded, kept in the preference store so
 * they survive a closed app and a sign-out.
 */
export class PendingPayments {
  static list(): Promise<PaymentReport[]> {
    return serial(readAll);
  }

  /** Adds a report; one with the same reference is replaced, not doubled. */
  static add(report: PaymentReport): Promise<void> {
    return serial(async () => {
      const rest = (await readAll()).filter((r) => r.reference !== report.reference);
      await writeAll([...rest, report]);
    });
  }

  static remove(reference: string): Promise<void> {
    return serial(async () => {
      const all = await readAll();
      const rest = all.filter((r) => r.reference !== reference);
      if (rest.length !== all.length) await writeAll(rest);
    });
  }
}
