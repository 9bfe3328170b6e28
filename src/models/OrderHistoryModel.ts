/*
 * Decodes the answer that lists delivered bookings and writes it back in the same JSON shape.
 * Parsed text goes to the model, then to its "data" object, then to one reader per booking, which
 * ends with the nested driver object; the writers go down the same levels. Two date-times per
 * booking become objects and return to ISO text when written, while the other plain members stay
 * text or null. An error at any level leaves through all of them, so a caller gets the full
 * history or an exception.
 */
import { MaybeText } from '../types';
import {
  DateTime,
  JsonObject,
  parseJsonObject,
  dateTimeOf,
  readObject,
  readObjectList,
  readText,
  textOf,
} from './json';

/** The delivering driver as sent. */
export type DriverDetailJson = {
  full_name: string | null;
  email: string | null;
  phone: string | null;
  image: string | null;
};

/** One delivered booking as the backend sends it: text members, two ISO 8601 date-times, the driver object. */
export type AllBookingJson = {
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
  status: string | null;
  delivery_type_id: string | null;
  /**
   * This and "updated_at" are the only plain members that cannot be null, because they are written
   * from date-time objects the record must have.
   */
  created_at: string;
  updated_at: string;
  driver_id: string | null;
  last_delivery_date: string | null;
  delivery_type_name: string | null;
  delivery_type_image: string | null;
  delivery_type_type: string | null;
  delivery_type_price: string | null;
  delivery_type_tax: string | null;
  user_name: string | null;
  user_email: string | null;
  user_phone: string | null;
  user_image: string | null;
  /**
   * The object itself is required even though each of its four members may be null, so a driver
   * with no known details is still sent as an object.
   */
  driver_detail: DriverDetailJson;
};

/** The `all_booking` answer as sent. */
export type OrderHistoryModelJson = {
  data: { all_booking: AllBookingJson[] };
  message: string | null;
  status: string | null;
};

/** The driver who delivered a booking. */
export class DriverDetail {
  constructor(
    readonly full_name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(o: JsonObject): DriverDetail {
    // All four arguments have the same type, so the compiler would not notice two of them being
    // swapped; keep them in the constructor's order. Each may be null without making the driver
    // unreadable.
    return new DriverDetail(
      textOf(o.full_name, 'full_name'),
      textOf(o.email, 'email'),
      textOf(o.phone, 'phone'),
      textOf(o.image, 'image'),
    );
  }

  toJson(): DriverDetailJson {
    return { full_name: this.full_name, email: this.email, phone: this.phone, image: this.image };
  }
}

/**
 * One delivered booking of the `all_booking` answer. Fields are the JSON keys
 * in answer order, each set once in the constructor.
 */
export class AllBooking {
  /**
   * As `!` silences the check for unset fields, the compiler will not point out a field that the
   * constructor forgets. Add the field, its assignment, the wire type member and the writer line
   * together.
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
  readonly status!: string | null;
  readonly delivery_type_id!: string | null;
  /**
   * Set for each record that exists, since construction throws without it; the writer relies on
   * this when it formats the value unchecked.
   */
  readonly created_at!: DateTime;
  readonly updated_at!: DateTime;
  readonly driver_id!: string | null;
  /** Plain text here, unlike the offered orders' date-time. */
  readonly last_delivery_date!: string | null;
  readonly delivery_type_name!: string | null;
  readonly delivery_type_image!: string | null;
  readonly delivery_type_type!: string | null;
  readonly delivery_type_price!: string | null;
  readonly delivery_type_tax!: string | null;
  readonly user_name!: string | null;
  readonly user_email!: string | null;
  readonly user_phone!: string | null;
  readonly user_image!: string | null;
  /**
   * Never null, so the writer can call its `toJson()` directly. Code that shows a driver still has
   * to allow for null in each member.
   */
  readonly driver_detail!: DriverDetail;

  /**
   * Private so that outside code has to decode a booking to get one. The whole JSON object comes
   * in, and a throw from any line below abandons the booking.
   */
  private constructor(o: JsonObject) {
    // Each line names its key twice, once to fetch the value and once as text for the reader,
    // which sees only the value. Lines run in key order, so with several bad members the first one
    // listed decides which error is thrown.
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
    // Follows "amount" directly: the payment members that offered orders carry at this point are
    // not part of a booking, so the two key lists cannot be swapped or shared as they stand.
    this.status = textOf(o.status, 'status');
    this.delivery_type_id = textOf(o.delivery_type_id, 'delivery_type_id');
    // Must be present and readable as a date-time. One booking with a null here makes the whole
    // history fail, not just that entry.
    this.created_at = dateTimeOf(o.created_at, 'created_at');
    this.updated_at = dateTimeOf(o.updated_at, 'updated_at');
    this.driver_id = textOf(o.driver_id, 'driver_id');
    // Uses the text reader on purpose of the nullable type: null is accepted, and text that is no
    // date does not fail the booking. Anything that sorts or compares by this member has to parse
    // it first.
    this.last_delivery_date = textOf(o.last_delivery_date, 'last_delivery_date');
    this.delivery_type_name = textOf(o.delivery_type_name, 'delivery_type_name');
    this.delivery_type_image = textOf(o.delivery_type_image, 'delivery_type_image');
    this.delivery_type_type = textOf(o.delivery_type_type, 'delivery_type_type');
    this.delivery_type_price = textOf(o.delivery_type_price, 'delivery_type_price');
    this.delivery_type_tax = textOf(o.delivery_type_tax, 'delivery_type_tax');
    this.user_name = textOf(o.user_name, 'user_name');
    this.user_email = textOf(o.user_email, 'user_email');
    this.user_phone = textOf(o.user_phone, 'user_phone');
    this.user_image = textOf(o.user_image, 'user_image');
    // Takes the parent object and the key, unlike the text reader, which takes the value itself.
    // It comes last, so the driver is looked at only after the booking's own members have been
    // accepted.
    this.driver_detail = DriverDetail.fromJson(readObject(o, 'driver_detail'));
  }

  /** Throws `DecodeError` for a wrong type, a missing date-time or no driver object. */
  static fromJson(o: JsonObject): AllBooking {
    // Does not use `this`, which lets the list reader call it as a plain function. Passing the
    // constructor itself would not work, since a class cannot be called without `new`.
    return new AllBooking(o);
  }

  /**
   * Builds a fresh object on each call, with the nested driver written by its own method, so
   * changing the result does not touch the record.
   */
  toJson(): AllBookingJson {
    // The return type makes the compiler demand each wire key here, so this literal is the place
    // where a forgotten key shows up. "last_delivery_date" is copied as text, while the two
    // date-times have to be formatted.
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
      status: this.status,
      delivery_type_id: this.delivery_type_id,
      created_at: this.created_at.toIso8601String(),
      updated_at: this.updated_at.toIso8601String(),
      driver_id: this.driver_id,
      last_delivery_date: this.last_delivery_date,
      delivery_type_name: this.delivery_type_name,
      delivery_type_image: this.delivery_type_image,
      delivery_type_type: this.delivery_type_type,
      delivery_type_price: this.delivery_type_price,
      delivery_type_tax: this.delivery_type_tax,
      user_name: this.user_name,
      user_email: this.user_email,
      user_phone: this.user_phone,
      user_image: this.user_image,
      driver_detail: this.driver_detail.toJson(),
    };
  }
}

/** The "data" object of the `all_booking` answer. */
export class Data {
  /**
   * Keeps the array it is given without copying it, so later changes to that array by its owner
   * show up here too.
   */
  constructor(readonly all_booking: AllBooking[]) {}

  static fromJson(o: JsonObject): Data {
    // Bookings are decoded through the callback, and nothing here catches its errors: with ten
    // bookings and a bad fourth one, no list is built from the other nine.
    return new Data(readObjectList(o, 'all_booking', AllBooking.fromJson));
  }

  toJson(): OrderHistoryModelJson['data'] {
    // Allocated at full length because the loop reads its bound from this array, not from the
    // source. Two bookings give a length of 2 and the indexes 0 and 1; an empty history gives an
    // empty array and no pass through the loop.
    const list = new Array<AllBookingJson>(this.all_booking.length);
    // The `!` is justified by the equal lengths: an index below `list.length` is also valid in the
    // source array.
    for (let i = 0; i < list.length; i++) list[i] = this.all_booking[i]!.toJson();
    return { all_booking: list };
  }
}

/** The `all_booking` answer: the driver's delivered bookings. */
export class OrderHistoryModel {
  constructor(
    readonly data: Data,
    readonly message: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(o: JsonObject): OrderHistoryModel {
    // The bookings are decoded before "message" and "status" are read, so an answer with a
    // readable message but no usable "data" throws and its message is not returned. The status
    // value has no influence on this.
    return new OrderHistoryModel(
      Data.fromJson(readObject(o, 'data')),
      readText(o, 'message'),
      readText(o, 'status'),
    );
  }

  /**
   * Each level writes its own part, and the top-level keys come out in the order "data",
   * "message", "status".
   */
  toJson(): OrderHistoryModelJson {
    return { data: this.data.toJson(), message: this.message, status: this.status };
  }
}

/** Answer text to record; throws `DecodeError` for no body, non-JSON or a bad booking. */
export function orderHistoryModelFromJson(text: MaybeText): OrderHistoryModel {
  // Parsing finishes before any decoding starts, so text that is not JSON fails before a booking
  // is looked at. The result is never null.
  return OrderHistoryModel.fromJson(parseJsonObject(text));
}
