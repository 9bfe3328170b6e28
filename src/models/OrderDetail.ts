import { MaybeText } from '../types';
import { DecodeError, JsonObject, parseJsonObject, readObject, readText } from './json';

/** The `data` object of a booking_detail answer as it travels; every value is text or null. */
export interface BookingDetailDataJson {
  id?: MaybeText;
  order_number?: MaybeText;
  pickup_address?: MaybeText;
  delivery_address?: MaybeText;
  user_name?: MaybeText;
  user_phone?: MaybeText;
  user_email?: MaybeText;
  delivery_email?: MaybeText;
  /** With a hyphen here, unlike the order list's `delivery_firstname`. */
  'delivery-firstname'?: MaybeText;
  delivery_time?: MaybeText;
  delivery_mobile?: MaybeText;
  pickup_landmark?: MaybeText;
  /** Pickup latitude; the backend's key is spelt this way. */
  pickletitude?: MaybeText;
  pickuplongitude?: MaybeText;
  deliverylatitude?: MaybeText;
  deliverylongitude?: MaybeText;
  pickup_email?: MaybeText;
  pickup_mobile?: MaybeText;
  pickup_firstname?: MaybeText;
  delivery_type_name?: MaybeText;
  delivery_type_tax?: MaybeText;
  delivery_type_type?: MaybeText;
  payment_status?: MaybeText;
  payment_type?: MaybeText;
  status?: MaybeText;
  distance?: MaybeText;
  delivery_type_price?: MaybeText;
  amount?: MaybeText;
}

/** The booking_detail answer. */
export interface BookingDetailJson {
  status?: MaybeText;
  message?: MaybeText;
  data?: BookingDetailDataJson;
}

/** The accept_booking answer; `data.otp` is the pickup code, which the app never shows. */
export interface StatusChangeJson {
  status?: MaybeText;
  message?: MaybeText;
  data?: { status?: MaybeText; otp?: MaybeText };
}

/** The verify_otp_booking answer. */
export interface CodeCheckJson {
  status?: MaybeText;
  message?: MaybeText;
}

/** The order as the detail screen shows it; every member is text or null. */
export interface OrderDetail {
  orderNumber: string | null;
  pickupAddress: string | null;
  deliveryAddress: string | null;
  customerName: string | null;
  customerPhone: string | null;
  customerEmail: string | null;
  deliveryEmail: string | null;
  deliveryName: string | null;
  deliveryTime: string | null;
  deliveryMobile: string | null;
  pickupLatitude: string | null;
  pickupLongitude: string | null;
  deliveryLatitude: string | null;
  deliveryLongitude: string | null;
  pickupEmail: string | null;
  pickupMobile: string | null;
  pickupName: string | null;
  deliveryTypeName: string | null;
  deliveryTax: string | null;
  paymentStatus: string | null;
  paymentType: string | null;
  /** The order status code ("0" to "6"). */
  status: string | null;
  distance: string | null;
  price: string | null;
  amount: string | null;
}

/** Member of `OrderDetail` to wire key, in the answer's key order. */
const detailKeys: [keyof OrderDetail | null, keyof BookingDetailDataJson][] = [
  [null, 'id'],
  ['orderNumber', 'order_number'],
  ['pickupAddress', 'pickup_address'],
  ['deliveryAddress', 'delivery_address'],
  ['customerName', 'user_name'],
  ['customerPhone', 'user_phone'],
  ['customerEmail', 'user_email'],
  ['deliveryEmail', 'delivery_email'],
  ['deliveryName', 'delivery-firstname'],
  ['deliveryTime', 'delivery_time'],
  ['deliveryMobile', 'delivery_mobile'],
  [null, 'pickup_landmark'],
  ['pickupLatitude', 'pickletitude'],
  ['pickupLongitude', 'pickuplongitude'],
  ['deliveryLatitude', 'deliverylatitude'],
  ['deliveryLongitude', 'deliverylongitude'],
  ['pickupEmail', 'pickup_email'],
  ['pickupMobile', 'pickup_mobile'],
  ['pickupName', 'pickup_firstname'],
  ['deliveryTypeName', 'delivery_type_name'],
  ['deliveryTax', 'delivery_type_tax'],
  [null, 'delivery_type_type'],
  ['paymentStatus', 'payment_status'],
  ['paymentType', 'payment_type'],
  ['status', 'status'],
  ['distance', 'distance'],
  ['price', 'delivery_type_price'],
  ['amount', 'amount'],
];

/** The answer's keys in order, for the backend's own checks. */
export const bookingDetailKeys: readonly string[] = detailKeys.map(([, key]) => key);

/** Before the details arrive every text is empty (not null: nulls show fallbacks). */
export const emptyOrderDetail: OrderDetail = Object.fromEntries(
  detailKeys.filter(([member]) => member !== null).map(([member]) => [member, '']),
) as unknown as OrderDetail;

/**
 * The `data` object key by key. `id`, `pickup_landmark` and
 * `delivery_type_type` are not kept but must still be text or null, or the
 * whole answer is unreadable.
 */
export function readOrderDetail(d: JsonObject): OrderDetail {
  const out: Partial<Record<keyof OrderDetail, string | null>> = {};
  for (const [member, key] of detailKeys) {
    const value = readText(d, key);
    if (member !== null) out[member] = value;
  }
  return out as OrderDetail;
}

/** The booking_detail answer: "1" when the order was found, "0" when not. */
export class OrderDetailReply {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: OrderDetail,
  ) {}

  /** Reads `data` too before anyone looks at `status`: a "not found" answer must still carry one. */
  static fromJson(o: JsonObject): OrderDetailReply {
    return new OrderDetailReply(
      readText(o, 'status'),
      readText(o, 'message'),
      readOrderDetail(readObject(o, 'data')),
    );
  }

  static fromText(text: MaybeText): OrderDetailReply {
    return OrderDetailReply.fromJson(parseJsonObject(text));
  }

  toJson(): BookingDetailJson {
    const data: Record<string, string | null> = {};
    for (const [member, key] of detailKeys) if (member !== null) data[key] = this.data[member];
    return { status: this.status, message: this.message, data };
  }
}

/**
 * The accept_booking answer. `orderStatus` is `data.status`, the order
 * status after the request. A success must carry it; a refusal may not (an
 * unknown order is refused with `data: {}`), and then changes no status.
 */
export class OrderStatusReply {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly orderStatus: string | null,
  ) {}

  static fromJson(o: JsonObject): OrderStatusReply {
    const status = readText(o, 'status');
    const message = readText(o, 'message');
    if (status !== '1' && (o.data === undefined || o.data === null)) {
      return new OrderStatusReply(status, message, null);
    }
    const data = readObject(o, 'data');
    const orderStatus = readText(data, 'status');
    if (status === '1' && orderStatus === null) throw new DecodeError('"data.status" is missing');
    return new OrderStatusReply(status, message, orderStatus);
  }

  static fromText(text: MaybeText): OrderStatusReply {
    return OrderStatusReply.fromJson(parseJsonObject(text));
  }

  /** The code in `data.otp` is not kept, so it is not written back either. */
  toJson(): StatusChangeJson {
    return {
      status: this.status,
      message: this.message,
      ...(this.orderStatus !== null ? { data: { status: this.orderStatus } } : {}),
    };
  }
}

/** The verify_otp_booking answer: "1" when the code is right for the order. */
export class CodeReply {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(o: JsonObject): CodeReply {
    return new CodeReply(readText(o, 'status'), readText(o, 'message'));
  }

  static fromText(text: MaybeText): CodeReply {
    return CodeReply.fromJson(parseJsonObject(text));
  }

  toJson(): CodeCheckJson {
    return { status: this.status, message: this.message };
  }
}

/** The readers as functions, for callers that hold answer text. */
export const readOrderDetailReply = OrderDetailReply.fromText;
export const readStatusReply = OrderStatusReply.fromText;
export const readCodeReply = CodeReply.fromText;
