import { KeptReport, KeptReports } from './keptReports';

/** What the report form hands the order screen: the courier's report, before it is kept. */
export interface ProblemDraft {
  /** One of the form's reasons, exactly as the backend takes them. */
  reason: string;
  /** Trimmed; null when the courier wrote none. */
  note: string | null;
  /** When the courier made it on the phone, ISO 8601 with its zone. */
  madeAt: string;
  /** The prepared photo's address (a file on devices, a data address in the browser), or null. */
  photo: string | null;
}

/** A problem report on an order, as the phone keeps it until the backend answers for good. */
export interface ProblemReport extends ProblemDraft, KeptReport {
  /** The Idempotency-Key, the same for every sending of this report. */
  key: string;
  orderId: string;
  /** Where the photo waits to be sent (a file on devices, web storage in the browser); null without one. */
  photo: string | null;
}

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

function isProblemReport(value: unknown): value is ProblemReport {
  const r = value as Partial<ProblemReport> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.key === 'string' &&
    typeof r.orderId === 'string' &&
    typeof r.reason === 'string' &&
    typeof r.madeAt === 'string' &&
    textOrNull(r.note) &&
    textOrNull(r.photo) &&
    textOrNull(r.driverId)
  );
}

/** Problem reports waiting to be sent, by key. */
export const KeptProblems = new KeptReports<ProblemReport>('pendingProblems', (r) => r.key, isProblemReport);

/** Whether one of the courier's reports on this order waits to be sent. */
export async function problemWaiting(driverId: string | null, orderId: string | null): Promise<boolean> {
  if (driverId === null || orderId === null) return false;
  return (await KeptProblems.list()).some((r) => r.driverId === driverId && r.orderId === orderId);
}
