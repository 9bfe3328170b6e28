/**
 * Card payments are credited only once the payment service confirms them: Paystack's verify-transaction
 * API, asked with the server's secret key. The key is sent to the service only, never logged or answered.
 */

export const DEFAULT_PAYSTACK_API_BASE = 'https://api.paystack.co';
/** The app charges in Naira; the checkout's default currency. */
export const CURRENCY = 'NGN';
export const DEFAULT_PAYMENT_TIMEOUT_MS = 15_000;

export interface PaymentService {
  /** Without a key nothing can be confirmed. */
  readonly secretKey: string | null;
  readonly apiBase: string;
  /** How long the service may take to answer before the charge counts as not confirmable now. */
  readonly timeoutMs: number;
}

/**
 * The service's word on one charge: paid, refused for good (with a message for the driver), or not to
 * be had now (down, slow, key refused, unreadable), when the same report may be sent again later.
 */
export type Confirmation =
  { outcome: 'paid' } | { outcome: 'refused'; message: string } | { outcome: 'unavailable' };

const refused = (message: string): Confirmation => ({ outcome: 'refused', message });
const UNAVAILABLE: Confirmation = { outcome: 'unavailable' };

/** The service's words for a charge that has not ended yet. */
const IN_PROGRESS = new Set(['ongoing', 'pending', 'processing', 'queued']);

export const NOT_CONFIRMABLE =
  'The payment could not be confirmed with the payment service, please try again later';
/** Also the answer for another driver's charge, so that a report cannot tell the two apart. */
export const NO_RECORD = 'The payment service has no record of this payment';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The driver id the checkout put in the charge's metadata, as text; null when there is none. The
 * service hands metadata back as an object, as the JSON text of one, or as "" or 0 when none was given.
 */
export function metadataDriverId(metadata: unknown): string | null {
  let value = metadata;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const id = value.driver_id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  return null;
}

/**
 * Asks the service about one charge and accepts it only when it succeeded for exactly this amount (in
 * kobo) in Naira under this reference, made by this driver.
 */
export async function confirmPayment(
  service: PaymentService & { secretKey: string },
  charge: { reference: string; kobo: number; driverId: number },
  log: (line: string) => void,
): Promise<Confirmation> {
  const { reference, kobo, driverId } = charge;
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(`${service.apiBase}/transaction/verify/${encodeURIComponent(reference)}`, {
      headers: { authorization: `Bearer ${service.secretKey}`, accept: 'application/json' },
      signal: AbortSignal.timeout(service.timeoutMs),
    });
    const text = await response.text();
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      body = undefined;
    }
  } catch (error) {
    log(`[payments] the payment service did not answer: ${error instanceof Error ? error.name : 'error'}`);
    return UNAVAILABLE;
  }
  if (response.status === 401 || response.status === 403) {
    log(`[payments] the payment service refused the secret key (HTTP ${response.status})`);
    return UNAVAILABLE;
  }
  // Too many questions for now: the charge may well be there.
  if (response.status === 429) {
    log('[payments] the payment service asked to slow down (HTTP 429)');
    return UNAVAILABLE;
  }
  // An unknown reference: a well-formed refusal from the service itself.
  if (response.status >= 400 && response.status < 500 && isRecord(body) && body.status === false)
    return refused(NO_RECORD);
  const data = isRecord(body) && body.status === true && isRecord(body.data) ? body.data : null;
  if (response.status !== 200 || !data || typeof data.status !== 'string') {
    log(`[payments] the payment service gave an unreadable answer (HTTP ${response.status})`);
    return UNAVAILABLE;
  }
  if (data.reference !== reference) return refused(NO_RECORD);
  if (metadataDriverId(data.metadata) !== String(driverId)) return refused(NO_RECORD);
  // A charge still under way may yet succeed: a refusal now would make the app forget it.
  if (IN_PROGRESS.has(data.status)) {
    log(`[payments] the charge is still in progress (${data.status})`);
    return UNAVAILABLE;
  }
  if (data.status !== 'success') return refused('This payment was not completed, nothing was credited');
  if (data.amount !== kobo) return refused('The amount does not match the payment that was made');
  if (data.currency !== CURRENCY) return refused('The payment was not made in Naira');
  return { outcome: 'paid' };
}
