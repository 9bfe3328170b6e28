/** The `all_booking` answer: the driver's delivered bookings. */
import { MaybeText } from '../types';
import { parseJsonObject } from './json';
import { orderHeadShape, orderTailShape } from './orderShape';
import { listOf, record, RecordOf, WireOf } from './record';

/** The driver who delivered a booking. */
const driverDetailShape = { full_name: 'text', email: 'text', phone: 'text', image: 'text' } as const;

export const DriverDetail = record(driverDetailShape, 'history');
export type DriverDetail = RecordOf<typeof DriverDetail>;
export type DriverDetailJson = WireOf<typeof driverDetailShape>;

/** One delivered booking: text members, two date-times and the driver object, in answer order. */
const allBookingShape = {
  ...orderHeadShape,
  ...orderTailShape,
  /** Plain text here, unlike the offered orders' date-time. */
  last_delivery_date: 'text',
  delivery_type_name: 'text',
  delivery_type_image: 'text',
  delivery_type_type: 'text',
  delivery_type_price: 'text',
  delivery_type_tax: 'text',
  user_name: 'text',
  user_email: 'text',
  user_phone: 'text',
  user_image: 'text',
  driver_detail: DriverDetail,
} as const;

export const AllBooking = record(allBookingShape, 'history');
export type AllBooking = RecordOf<typeof AllBooking>;
export type AllBookingJson = WireOf<typeof allBookingShape>;

const dataShape = { all_booking: listOf(AllBooking) } as const;

/** The "data" object of the answer. */
export const Data = record(dataShape, 'history');
export type Data = RecordOf<typeof Data>;

const orderHistoryShape = { data: Data, message: 'text', status: 'text' } as const;

export const OrderHistoryModel = record(orderHistoryShape, 'history');
export type OrderHistoryModel = RecordOf<typeof OrderHistoryModel>;
export type OrderHistoryModelJson = WireOf<typeof orderHistoryShape>;

/** Answer text to record; throws `DecodeError` for no body, non-JSON or a bad booking. */
export function orderHistoryModelFromJson(text: MaybeText): OrderHistoryModel {
  // Parsing finishes before any decoding starts, so text that is not JSON fails before a booking
  // is looked at. The result is never null.
  return OrderHistoryModel.fromJson(parseJsonObject(text));
}
