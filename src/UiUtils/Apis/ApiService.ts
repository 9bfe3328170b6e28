import { config } from '../../config';
import { MaybeText } from '../../types';
import { Notification1, notificationModelFromJson } from '../../models/NotificationModel';
import { reportUnauthorized, sendingUnder } from '../session';

type Body = Record<string, string | null>;

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** Backend address of an endpoint. */
export function endpointUrl(name: string): string {
  return `${config.apiBaseUrl}/tolvek_delivery/Api/${name}`;
}

/** Where an image reference from the backend is shown from. */
export function imageUrl(reference: string): string {
  return `${config.apiBaseUrl}/tolvek_delivery/${reference}`;
}

/** A request that has not answered by then fails like a dropped connection. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** A profile save with a picture can carry megabytes over a slow link. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Status and body text of an answer. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** The answer status that ends the session, when the request carried its token. */
export const UNAUTHORIZED = 401;

/** One request as the client sends it. */
export interface PostInit {
  headers: Record<string, string>;
  /** Text, or form data (multipart: fetch writes its content type with the boundary). */
  body: string | FormData;
  timeoutMs?: number;
  /**
   * Headers of the backend's session extension (`Idempotency-Key`): sent
   * only with a token, as a backend that issues none may not accept them.
   */
  extensions?: Record<string, string>;
  /** The sign-in calls: a 401 is their own refusal, not the end of a session. */
  signIn?: boolean;
  /** The token to send in place of the session's (the sign-out request, which goes while signing out). */
  token?: string | null;
}

/**
 * The shared HTTP client: fetch with a time-out, no retry of its own. While
 * the backend's token is kept every request carries it (and only then the
 * extension headers); a 401 to a request that carried the current session's
 * token ends that session.
 */
export class HttpClient {
  async post(url: string, init: PostInit): Promise<HttpAnswer> {
    const timeoutMs = init.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const under = await sendingUnder();
      const token = init.token !== undefined ? init.token : under.token;
      const headers = token
        ? { ...init.headers, ...init.extensions, Authorization: `Bearer ${token}` }
        : init.headers;
      const response = await fetch(url, { method: 'POST', headers, body: init.body, signal: controller.signal });
      if (response.status === UNAUTHORIZED && !init.signIn) reportUnauthorized({ ...under, token });
      // The body is read under the same time limit.
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`No answer within ${timeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Body text for a 200 answer, null for any other status. Transport failures pass through. */
function bodyOf(response: HttpAnswer): string | null {
  return response.status === 200 ? response.text : null;
}

/** Builds a body whose members keep the listed key order; missing values become null. */
function body(entries: [string, MaybeText][]): Body {
  const out: Body = {};
  for (const [key, value] of entries) out[key] = value ?? null;
  return out;
}

/** One static operation per backend endpoint. */
export class ApiService {
  private static shared: HttpClient | null = null;

  static get client(): HttpClient {
    if (!ApiService.shared) ApiService.shared = new HttpClient();
    return ApiService.shared;
  }

  static imageUrl = imageUrl;

  /** POSTs a JSON body; hands back the text of a 200 answer, else null. */
  static async postJson(
    endpoint: string,
    entries: [string, MaybeText][],
    options: Omit<PostInit, 'headers' | 'body'> = {},
  ): Promise<string | null> {
    const response = await ApiService.client.post(endpointUrl(endpoint), {
      ...options,
      headers: JSON_HEADERS,
      body: JSON.stringify(body(entries)),
    });
    // A sign-in call refused 401 is refused like any other: its message is the courier's to read.
    if (options.signIn && response.status === UNAUTHORIZED) return response.text;
    return bodyOf(response);
  }

  static LoginUser(phone: MaybeText) {
    return ApiService.postJson('send_otp', [['phone', phone]], { signIn: true });
  }

  static OtpVerify(phone: MaybeText, otp: MaybeText, token: MaybeText) {
    return ApiService.postJson(
      'verify_otp',
      [
        ['phone', phone],
        ['otp', otp],
        ['token', token],
      ],
      { signIn: true },
    );
  }

  static DriverInformation(phone: MaybeText, fullName: MaybeText, email: MaybeText, driverId: MaybeText) {
    return ApiService.postJson(
      'driver_reg',
      [
        ['full_name', fullName],
        ['email', email],
        ['phone', phone],
        ['driver_id', driverId],
      ],
      { signIn: true },
    );
  }

  static getallBooking(driverId: MaybeText, latitude: MaybeText, longitude: MaybeText) {
    return ApiService.postJson('get_order_list', [
      ['latitude', latitude],
      ['longitude', longitude],
      ['driver_id', driverId],
    ]);
  }

  static orderdetails(bookingId: MaybeText) {
    return ApiService.postJson('booking_detail', [['booking_id', bookingId]]);
  }

  static OrderAccept(bookingId: MaybeText, driverId: MaybeText, status: MaybeText) {
    return ApiService.postJson('accept_booking', [
      ['booking_id', bookingId],
      ['driver_id', driverId],
      ['status', status],
    ]);
  }

  static OtpConfirm(otp: MaybeText, bookingId: MaybeText, type: MaybeText) {
    return ApiService.postJson('verify_otp_booking', [
      ['otp', otp],
      ['booking_id', bookingId],
      ['type', type],
    ]);
  }

  static fetchhistory(driverId: MaybeText) {
    return ApiService.postJson('all_booking', [
      ['driver_id', driverId],
      ['status', '5'],
    ]);
  }

  /** The notification list, decoded; null for a non-200 answer. Unreadable bodies throw. */
  static async fetchnotification(driverId: MaybeText): Promise<Notification1[] | null> {
    const text = await ApiService.postJson('driver_notifications', [['driver_id', driverId]]);
    if (text === null) return null;
    return notificationModelFromJson(text).data.notifications;
  }

  static getNotificationCount(driverId: MaybeText) {
    return ApiService.postJson('driver_notification_count', [['driver_id', driverId]]);
  }

  static fetchwallet(userId: MaybeText) {
    return ApiService.postJson('get_wallet', [
      ['user_id', userId],
      ['role', '2'],
    ]);
  }

  static fetchearning(userId: MaybeText, startDate: MaybeText, endDate: MaybeText) {
    return ApiService.postJson('get_wallet_earning', [
      ['user_id', userId],
      ['role', '2'],
      ['startDate', startDate],
      ['endDate', endDate],
    ]);
  }

  static Withdrawal(
    userId: MaybeText,
    amount: MaybeText,
    bankName: MaybeText,
    holderName: MaybeText,
    accountNumber: MaybeText,
    bankCode: MaybeText,
    idempotencyKey: string | null = null,
  ) {
    // The same key for a repeat of the same request, so the backend records it once.
    return ApiService.postJson(
      'add_withdrawal',
      [
        ['user_id', userId],
        ['role', '2'],
        ['amount', amount],
        ['bank_name', bankName],
        ['acc_holder_name', holderName],
        ['acc_number', accountNumber],
        ['ifsc_code', bankCode],
      ],
      idempotencyKey ? { extensions: { 'Idempotency-Key': idempotencyKey } } : {},
    );
  }

  /**
   * Form fields, unlike every other endpoint. The form content type is set
   * here because not every fetch polyfill recognises URLSearchParams bodies.
   */
  static async applyTransactionApi(amount: MaybeText, driverId: MaybeText, transactionId: MaybeText) {
    const form = [
      ['amount', amount],
      ['driver_id', driverId],
      ['transaction_id', transactionId],
    ]
      .map(([k, v]) => `${encodeURIComponent(k!)}=${encodeURIComponent(v ?? '')}`)
      .join('&');
    const response = await ApiService.client.post(endpointUrl('driver_transaction'), {
      headers: FORM_HEADERS,
      body: form,
    });
    return bodyOf(response);
  }

  static profileupdate(driverId: MaybeText, fullName: MaybeText, email: MaybeText, image: MaybeText) {
    return ApiService.postJson(
      'edit_driver_profile',
      [
        ['reg_id', driverId],
        ['full_name', fullName],
        ['email', email],
        ['image', image],
        ['ext', '.png'],
      ],
      { timeoutMs: image ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS },
    );
  }
}

/** A direct call answered with another status than 200. */
export class NotAccepted extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * POSTs a JSON body for the two calls made outside the operations above
 * (`logout`, `edit_driver_latlong`): hands back the text of a 200 answer,
 * and any other status fails with `failure` (a `NotAccepted`). `token`
 * stands in for the session's (the sign-out request).
 */
export async function postOrFail(
  endpoint: string,
  entries: [string, MaybeText][],
  failure: string,
  token?: string | null,
): Promise<string> {
  const response = await ApiService.client.post(endpointUrl(endpoint), {
    headers: JSON_HEADERS,
    body: JSON.stringify(body(entries)),
    ...(token !== undefined ? { token } : {}),
  });
  if (response.status !== 200) throw new NotAccepted(failure, response.status);
  return response.text;
}
