/** The `get_order_list` answer: the orders on offer. */
import { MaybeText } from '../types';
import { parseJsonObject } from './json';
import { orderHeadShape, orderTailShape } from './orderShape';
import { listOf, record, RecordOf, WireOf } from './record';

/**
 * One offered order: every id, amount, coordinate and status as text, four
 * date-times, review and rating as any JSON value, in answer order.
 */
const datumShape = {
  ...orderHeadShape,
  payment_type: 'text',
  payment_status: 'text',
  ...orderTailShape,
  last_delivery_date: 'date',
  review: 'any',
  rating: 'any',
  expected_time: 'text',
  /** Carried only; never shown or logged. */
  otp: 'text',
  otp_updated_at: 'date',
  pickup_otp_status: 'text',
  verify_otp: 'text',
  distance_c: 'text',
  distance_km: 'text',
} as const;

export const Datum = record(datumShape, 'offered');
export type Datum = RecordOf<typeof Datum>;
export type DatumJson = WireOf<typeof datumShape>;

/** The orders in the server's order; one unreadable order makes the whole answer unreadable. */
const getOrderListShape = { message: 'text', status: 'text', data: listOf(Datum) } as const;

export const GetOrderListModel = record(getOrderListShape, 'offered');
export type GetOrderListModel = RecordOf<typeof GetOrderListModel>;
export type GetOrderListModelJson = WireOf<typeof getOrderListShape>;

/** Answer text to record; throws `DecodeError` for no body, non-JSON or a bad record. */
export function getOrderListModelFromJson(text: MaybeText): GetOrderListModel {
  // Failure is reported only by exception and there is no null result, so a caller that wants to
  // carry on after a bad answer has to catch it.
  return GetOrderListModel.fromJson(parseJsonObject(text));
}
