import { MaybeText } from '../types';
import {
  DateTime,
  JsonObject,
  parseJsonObject,
  readAny,
  readDateTime,
  readObjectList,
  readText,
} from './json';

/**
 * One offered order as the backend sends it: every id, amount, coordinate and
 * status as text, the four date-times as ISO 8601 text, review and rating as
 * any JSON value.
 */
export type DatumJson = {
  id: string | null;
  user_id: string | null;
  order_number: string | null;
  pickup_address: string | null;
  pickup_landmark: string | null;
  pickup_firstname: string | null;
  pickup_lastname: string | null;
  pickup_email: string | null;
  pickup_mobile: string | null;
  delivery_address: string | null;
  delivery_landmark: string | null;
  pickletitude: string | null;
  pickuplongitude: string | null;
  deliverylatitude: string | null;
  deliverylongitude: string | null;
  delivery_firstname: string | null;
  delivery_lastname: string | null;
  delivery_email: string | null;
  delivery_mobile: string | null;
  delivery_dates: string | null;
  delivery_time: string | null;
  is_return_order: string | null;
  is_merchant: string | null;
  distance: string | null;
  duration: string | null;
  amount: string | null;
  payment_type: string | null;
  payment_status: string | null;
  status: string | null;
  delivery_type_id: string | null;
  created_at: string;
  updated_at: string;
  driver_id: string | null;
  last_delivery_date: string;
  review: unknown;
  rating: unknown;
  expected_time: string | null;
  otp: string | null;
  otp_updated_at: string;
  pickup_otp_status: string | null;
  verify_otp: string | null;
  distance_c: string | null;
  distance_km: string | null;
};

/** The `get_order_list` answer as sent. */
export type GetOrderListModelJson = {
  message: string | null;
  status: string | null;
  data: DatumJson[];
};

/**
 * One offered order of the `get_order_list` answer. Fields are the JSON keys,
 * read and written in the answer's key order.
 *
 * Decoding a long list must stay close to the cost of parsing it, so each
 * field is set once in the constructor (one fixed shape per record).
 */
export class Datum {
  readonly id!: string | null;
  readonly user_id!: string | null;
  readonly order_number!: string | null;
  readonly pickup_address!: string | null;
  readonly pickup_landmark!: string | null;
  readonly pickup_firstname!: string | null;
  readonly pickup_lastname!: string | null;
  readonly pickup_email!: string | null;
  readonly pickup_mobile!: string | null;
  readonly delivery_address!: string | null;
  readonly delivery_landmark!: string | null;
  /** Pickup latitude; the backend's key is spelt this way. */
  readonly pickletitude!: string | null;
  readonly pickuplongitude!: string | null;
  readonly deliverylatitude!: string | null;
  readonly deliverylongitude!: string | null;
  readonly delivery_firstname!: string | null;
  readonly delivery_lastname!: string | null;
  readonly delivery_email!: string | null;
  readonly delivery_mobile!: string | null;
  readonly delivery_dates!: string | null;
  readonly delivery_time!: string | null;
  readonly is_return_order!: string | null;
  readonly is_merchant!: string | null;
  readonly distance!: string | null;
  readonly duration!: string | null;
  readonly amount!: string | null;
  readonly payment_type!: string | null;
  readonly payment_status!: string | null;
  readonly status!: string | null;
  readonly delivery_type_id!: string | null;
  readonly created_at!: DateTime;
  readonly updated_at!: DateTime;
  readonly driver_id!: string | null;
  readonly last_delivery_date!: DateTime;
  /** Kept exactly as received, whatever its JSON type. */
  readonly review!: unknown;
  readonly rating!: unknown;
  readonly expected_time!: string | null;
  /** Carried only; never shown or logged. */
  readonly otp!: string | null;
  readonly otp_updated_at!: DateTime;
  readonly pickup_otp_status!: string | null;
  readonly verify_otp!: string | null;
  readonly distance_c!: string | null;
  readonly distance_km!: string | null;

  private constructor(o: JsonObject) {
    this.id = readText(o, 'id');
    this.user_id = readText(o, 'user_id');
    this.order_number = readText(o, 'order_number');
    this.pickup_address = readText(o, 'pickup_address');
    this.pickup_landmark = readText(o, 'pickup_landmark');
    this.pickup_firstname = readText(o, 'pickup_firstname');
    this.pickup_lastname = readText(o, 'pickup_lastname');
    this.pickup_email = readText(o, 'pickup_email');
    this.pickup_mobile = readText(o, 'pickup_mobile');
    this.delivery_address = readText(o, 'delivery_address');
    this.delivery_landmark = readText(o, 'delivery_landmark');
    this.pickletitude = readText(o, 'pickletitude');
    this.pickuplongitude = readText(o, 'pickuplongitude');
    this.deliverylatitude = readText(o, 'deliverylatitude');
    this.deliverylongitude = readText(o, 'deliverylongitude');
    this.delivery_firstname = readText(o, 'delivery_firstname');
    this.delivery_lastname = readText(o, 'delivery_lastname');
    this.delivery_email = readText(o, 'delivery_email');
    this.delivery_mobile = readText(o, 'delivery_mobile');
    this.delivery_dates = readText(o, 'delivery_dates');
    this.delivery_time = readText(o, 'delivery_time');
    this.is_return_order = readText(o, 'is_return_order');
    this.is_merchant = readText(o, 'is_merchant');
    this.distance = readText(o, 'distance');
    this.duration = readText(o, 'duration');
    this.amount = readText(o, 'amount');
    this.payment_type = readText(o, 'payment_type');
    this.payment_status = readText(o, 'payment_status');
    this.status = readText(o, 'status');
    this.delivery_type_id = readText(o, 'delivery_type_id');
    this.created_at = readDateTime(o, 'created_at');
    this.updated_at = readDateTime(o, 'updated_at');
    this.driver_id = readText(o, 'driver_id');
    this.last_delivery_date = readDateTime(o, 'last_delivery_date');
    this.review = readAny(o, 'review');
    this.rating = readAny(o, 'rating');
    this.expected_time = readText(o, 'expected_time');
    this.otp = readText(o, 'otp');
    this.otp_updated_at = readDateTime(o, 'otp_updated_at');
    this.pickup_otp_status = readText(o, 'pickup_otp_status');
    this.verify_otp = readText(o, 'verify_otp');
    this.distance_c = readText(o, 'distance_c');
    this.distance_km = readText(o, 'distance_km');
  }

  /** Reads the 43 keys; throws `DecodeError` for a wrong type or a missing date-time. */
  static fromJson(o: JsonObject): Datum {
    return new Datum(o);
  }

  toJson(): DatumJson {
    return {
      id: this.id,
      user_id: this.user_id,
      order_number: this.order_number,
      pickup_address: this.pickup_address,
      pickup_landmark: this.pickup_landmark,
      pickup_firstname: this.pickup_firstname,
      pickup_lastname: this.pickup_lastname,
      pickup_email: this.pickup_email,
      pickup_mobile: this.pickup_mobile,
      delivery_address: this.delivery_address,
      delivery_landmark: this.delivery_landmark,
      pickletitude: this.pickletitude,
      pickuplongitude: this.pickuplongitude,
      deliverylatitude: this.deliverylatitude,
      deliverylongitude: this.deliverylongitude,
      delivery_firstname: this.delivery_firstname,
      delivery_lastname: this.delivery_lastname,
      delivery_email: this.delivery_email,
      delivery_mobile: this.delivery_mobile,
      delivery_dates: this.delivery_dates,
      delivery_time: this.delivery_time,
      is_return_order: this.is_return_order,
      is_merchant: this.is_merchant,
      distance: this.distance,
      duration: this.duration,
      amount: this.amount,
      payment_type: this.payment_type,
      payment_status: this.payment_status,
      status: this.status,
      delivery_type_id: this.delivery_type_id,
      created_at: this.created_at.toIso8601String(),
      updated_at: this.updated_at.toIso8601String(),
      driver_id: this.driver_id,
      last_delivery_date: this.last_delivery_date.toIso8601String(),
      review: this.review,
      rating: this.rating,
      expected_time: this.expected_time,
      otp: this.otp,
      otp_updated_at: this.otp_updated_at.toIso8601String(),
      pickup_otp_status: this.pickup_otp_status,
      verify_otp: this.verify_otp,
      distance_c: this.distance_c,
      distance_km: this.distance_km,
    };
  }
}

/** The `get_order_list` answer: the orders on offer, in the server's order. */
export class GetOrderListModel {
  constructor(
    readonly message: string | null,
    readonly status: string | null,
    readonly data: Datum[],
  ) {}

  /** All or nothing: one unreadable order makes the whole answer unreadable. */
  static fromJson(o: JsonObject): GetOrderListModel {
    return new GetOrderListModel(
      readText(o, 'message'),
      readText(o, 'status'),
      readObjectList(o, 'data', Datum.fromJson),
    );
  }

  toJson(): GetOrderListModelJson {
    const data = new Array<DatumJson>(this.data.length);
    for (let i = 0; i < data.length; i++) data[i] = this.data[i]!.toJson();
    return { message: this.message, status: this.status, data };
  }
}

/** Answer text to record; throws `DecodeError` for no body, non-JSON or a bad record. */
export function getOrderListModelFromJson(text: MaybeText): GetOrderListModel {
  return GetOrderListModel.fromJson(parseJsonObject(text));
}
