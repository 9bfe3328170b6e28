import { MaybeText } from '../../types';
import { ApiService, endpointUrl, UPLOAD_TIMEOUT_MS } from './ApiService';

/**
 * The extension endpoints, one static operation each. They are called only
 * when the sign-in answer's "features" names them (src/UiUtils/features.ts),
 * and live apart from `ApiService` so that they load with the screens that
 * use them, not with sign-in.
 */
export class ExtensionApi {
  /** "availability": on duty ("1") or off duty ("0"). */
  static driverAvailability(driverId: MaybeText, available: '1' | '0') {
    return ApiService.postJson('driver_availability', [
      ['driver_id', driverId],
      ['available', available],
    ]);
  }

  /**
   * "order_problems": the report as multipart form data, with its key so the
   * backend records a repeat once (the key goes only with a session token).
   */
  static async reportOrderProblem(form: FormData, idempotencyKey: string): Promise<string | null> {
    const response = await ApiService.client.post(endpointUrl('report_order_problem'), {
      headers: {},
      body: form,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      extensions: { 'Idempotency-Key': idempotencyKey },
    });
    return response.status === 200 ? response.text : null;
  }
}
