/*
 * Turns the text of an order-list answer into typed records and turns those records back into the
 * same JSON shape. The text is parsed once, the model reads "message" and "status", and each
 * member of "data" goes through the order reader. On the way in only the four date-times become
 * objects; on the way out they become ISO text again. Nothing is reassigned after construction, so
 * the same keys appear in the wire type, the class fields, the constructor and the writer, and a
 * new key has to be added in all four places.
 */
import { MaybeText } from '../types';
import {
  anyOf,
  dateTimeOf,
  DateTime,
  JsonObject,
  parseJsonObject,
  readObjectList,
  readText,
  textOf,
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
  /**
   * Not nullable, unlike the text members around it: the writer calls a method on the stored
   * date-time, so there is always a string to send.
   */
  created_at: string;
  updated_at: string;
  driver_id: string | null;
  last_delivery_date: string;
  /**
   * Typed as unknown, so code that uses it has to narrow it first; nothing here checks what it
   * holds.
   */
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
  /**
   * The `!` on these fields turns off the compiler's check that the constructor sets them. If an
   * assignment below is dropped, the code still compiles, but the field is undefined at run time
   * although its type says text or null.
   */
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
  /**
   * A record cannot exist without its four date-times, because the constructor throws first. That
   * is why the writer calls `toIso8601String()` on them with no null check.
   */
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
  /**
   * Required like the other date-times, while the code it belongs to may be null: an order with no
   * code still needs a readable time here.
   */
  readonly otp_updated_at!: DateTime;
  readonly pickup_otp_status!: string | null;
  readonly verify_otp!: string | null;
  readonly distance_c!: string | null;
  readonly distance_km!: string | null;

  /**
   * Private, so outside code can only get a record through `fromJson`, and each record comes from
   * a decoded JSON object. When one of the readers throws, construction stops there and no
   * half-filled record gets out.
   */
  private constructor(o: JsonObject) {
    // The readers receive only the value, so the key is passed a second time as text; keep the two
    // spellings equal when adding a line. The order matters only for failures: if both "user_id"
    // and "amount" have a wrong type, "user_id" is reached first and is the one that throws.
    this.id = textOf(o.id, 'id');
    this.user_id = textOf(o.user_id, 'user_id');
    this.order_number = textOf(o.order_number, 'order_number');
    this.pickup_address = textOf(o.pickup_address, 'pickup_address');
    this.pickup_landmark = textOf(o.pickup_landmark, 'pickup_landmark');
    this.pickup_firstname = textOf(o.pickup_firstname, 'pickup_firstname');
    this.pickup_lastname = textOf(o.pickup_lastname, 'pickup_lastname');
    this.pickup_email = textOf(o.pickup_email, 'pickup_email');
    this.pickup_mobile = textOf(o.pickup_mobile, 'pickup_mobile');
    this.delivery_address = textOf(o.delivery_address, 'delivery_address');
    this.delivery_landmark = textOf(o.delivery_landmark, 'delivery_landmark');
    this.pickletitude = textOf(o.pickletitude, 'pickletitude');
    this.pickuplongitude = textOf(o.pickuplongitude, 'pickuplongitude');
    this.deliverylatitude = textOf(o.deliverylatitude, 'deliverylatitude');
    this.deliverylongitude = textOf(o.deliverylongitude, 'deliverylongitude');
    this.delivery_firstname = textOf(o.delivery_firstname, 'delivery_firstname');
    this.delivery_lastname = textOf(o.delivery_lastname, 'delivery_lastname');
    this.delivery_email = textOf(o.delivery_email, 'delivery_email');
    this.delivery_mobile = textOf(o.delivery_mobile, 'delivery_mobile');
    this.delivery_dates = textOf(o.delivery_dates, 'delivery_dates');
    this.delivery_time = textOf(o.delivery_time, 'delivery_time');
    this.is_return_order = textOf(o.is_return_order, 'is_return_order');
    this.is_merchant = textOf(o.is_merchant, 'is_merchant');
    this.distance = textOf(o.distance, 'distance');
    this.duration = textOf(o.duration, 'duration');
    this.amount = textOf(o.amount, 'amount');
    this.payment_type = textOf(o.payment_type, 'payment_type');
    this.payment_status = textOf(o.payment_status, 'payment_status');
    this.status = textOf(o.status, 'status');
    this.delivery_type_id = textOf(o.delivery_type_id, 'delivery_type_id');
    this.created_at = dateTimeOf(o.created_at, 'created_at');
    this.updated_at = dateTimeOf(o.updated_at, 'updated_at');
    this.driver_id = textOf(o.driver_id, 'driver_id');
    // Read as a date-time here, while the delivered bookings read the same key as text. An offered
    // order without this value throws, and the rest of the list is lost with it.
    this.last_delivery_date = dateTimeOf(o.last_delivery_date, 'last_delivery_date');
    // No key name is passed for these two, unlike the checked members, since no particular JSON
    // type is demanded of them.
    this.review = anyOf(o.review);
    this.rating = anyOf(o.rating);
    this.expected_time = textOf(o.expected_time, 'expected_time');
    this.otp = textOf(o.otp, 'otp');
    this.otp_updated_at = dateTimeOf(o.otp_updated_at, 'otp_updated_at');
    this.pickup_otp_status = textOf(o.pickup_otp_status, 'pickup_otp_status');
    this.verify_otp = textOf(o.verify_otp, 'verify_otp');
    this.distance_c = textOf(o.distance_c, 'distance_c');
    this.distance_km = textOf(o.distance_km, 'distance_km');
  }

  /** Reads the 43 keys; throws `DecodeError` for a wrong type or a missing date-time. */
  static fromJson(o: JsonObject): Datum {
    // Names the class instead of using `this`, so the method can be handed over as a bare
    // callback, as the list reader below does.
    return new Datum(o);
  }

  /**
   * The reverse of the constructor. It builds a new outer object on each call, but "review" and
   * "rating" are the same references the record holds, so changing an object inside the result
   * also changes the record.
   */
  toJson(): DatumJson {
    // Spelling out the literal lets the compiler compare it with the wire type: a forgotten or
    // misspelt key fails to compile here, which the `!` fields above would not reveal. Its order
    // is also the order in which the keys are serialised.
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
  /**
   * Public, unlike the order's constructor, so a model can be put together from records that
   * already exist. The array is kept as given, not copied; `readonly` stops the field being
   * replaced but does not stop changes to the array.
   */
  constructor(
    readonly message: string | null,
    readonly status: string | null,
    readonly data: Datum[],
  ) {}

  /** All or nothing: one unreadable order makes the whole answer unreadable. */
  static fromJson(o: JsonObject): GetOrderListModel {
    // Arguments are evaluated from left to right, so a bad "message" or "status" throws before any
    // order is decoded. The value of "status" is not examined: "data" is read whatever it says,
    // and judging the status is left to the caller.
    return new GetOrderListModel(
      readText(o, 'message'),
      readText(o, 'status'),
      readObjectList(o, 'data', Datum.fromJson),
    );
  }

  toJson(): GetOrderListModelJson {
    // Created at its full length, which the loop below depends on because it takes its bound from
    // this new array. With three orders `data.length` is 3 from the start and `i` runs 0, 1, 2;
    // starting from an empty literal instead, the loop would never run. With no orders the result
    // is an empty array.
    const data = new Array<DatumJson>(this.data.length);
    // The `!` holds because both arrays have the same length, so each index used here exists in
    // the source too. Positions are kept: order `i` is written to slot `i`.
    for (let i = 0; i < data.length; i++) data[i] = this.data[i]!.toJson();
    return { message: this.message, status: this.status, data };
  }
}

/** Answer text to record; throws `DecodeError` for no body, non-JSON or a bad record. */
export function getOrderListModelFromJson(text: MaybeText): GetOrderListModel {
  // Failure is reported only by exception and there is no null result, so a caller that wants to
  // carry on after a bad answer has to catch it.
  return GetOrderListModel.fromJson(parseJsonObject(text));
}
