/**
 * Card payments are credited only once the payment service confirms them: Paystack's verify-transaction
 * API, asked with the server's secret key. The key is sent to the service only, never logged or answered.
 */

export const DEFAULT_PAYSTACK_API_BASE = 'https://api.paystack.co';
/** The app charges in Naira; the checkout's default currency. */
export const CURRENCY = 'NGN';
const TIMEOUT_MS = 15_000;

export interface PaymentService {
  /** Without a key nothing can be confirmed. */
  readonly secretKey: string | null;
  readonly apiBase: string;
}

export type Confirmation = { paid: true } | { paid: false; message: string };

const refused = (message: string): Confirmation => ({ paid: false, message });

const UNREACHABLE = 'The payment could not be confirmed with the payment service, please try again later';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks the service about one charge and accepts it only when it succeeded for exactly this amount (in
 * kobo) in Naira under this reference. Every other outcome is a refusal with a message for the driver.
 */
export async function confirmPayment(
  service: PaymentService & { secretKey: string },
  reference: string,
  kobo: number,
  log: (line: string) => void,
): Promise<Confirmation> {
  let response: Response;
  try {
    response = await fetch(`${service.apiBase}/transaction/verify/${encodeURIComponent(reference)}`, {
      headers: { authorization: `Bearer ${service.secretKey}`, accept: 'application/json' },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    log(`[payments] the payment service did not answer: ${error instanceof Error ? error.name : 'error'}`);
    return refused(UNREACHABLE);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  if (response.status === 401 || response.status === 403) {
    log(`[payments] the payment service refused the secret key (HTTP ${response.status})`);
    return refused(UNREACHABLE);
  }
  // An unknown reference: a well-formed refusal from the service itself.
  if (response.status >= 400 && response.status < 500 && isRecord(body) && body.status === false)
    return refused('The payment service has no record of this payment');
  const data = isRecord(body) && body.status === true && isRecord(body.data) ? body.data : null;
  if (response.status !== 200 || !data || typeof data.status !== 'string') {
    log(`[payments] the payment service gave an unreadable answer (HTTP ${response.status})`);
    return refused(UNREACHABLE);
  }
  if (data.reference !== reference) return refused('The payment service has no record of this payment');
  if (data.status !== 'success') return refused('This payment was not completed, nothing was credited');
  if (data.amount !== kobo) return refused('The amount does not match the payment that was made');
  if (data.currency !== CURRENCY) return refused('The payment was not made in Naira');
  return { paid: true };
}
