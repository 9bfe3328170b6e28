/*
 * Checks how the order history answer is decoded and written back, from one booking up to the full
 * envelope. Factory bookings are altered, turned into JSON text and decoded, so the cases cover
 * the parser as well as the field readers. Creation and update times must be valid dates and the
 * nested driver must be an object, whereas plain texts may be null or absent. A fault in one
 * booking rejects the entire history.
 */
import { tampered, Tampered } from '../../../test/factories/json';
import { historyBookingJson, historyJson } from '../../../test/factories/orders';
import type { AllBookingJson, OrderHistoryModelJson } from '../OrderHistoryModel';
import { DecodeError } from '../json';
import { AllBooking, OrderHistoryModel, orderHistoryModelFromJson } from '../OrderHistoryModel';

// prettier-ignore
const BOOKING_KEYS = [
  'id', 'user_id', 'order_number', 'pickup_address', 'pickup_landmark', 'pickup_firstname',
  'pickup_lastname', 'pickup_email', 'pickup_mobile', 'delivery_address', 'delivery_landmark',
  'pickletitude', 'pickuplongitude', 'deliverylatitude', 'deliverylongitude', 'delivery_firstname',
  'delivery_lastname', 'delivery_email', 'delivery_mobile', 'delivery_dates', 'delivery_time',
  'is_return_order', 'is_merchant', 'distance', 'duration', 'amount', 'status', 'delivery_type_id',
  'created_at', 'updated_at', 'driver_id', 'last_delivery_date', 'delivery_type_name',
  'delivery_type_image', 'delivery_type_type', 'delivery_type_price', 'delivery_type_tax',
  'user_name', 'user_email', 'user_phone', 'user_image', 'driver_detail',
];

/**
 * Takes both well-formed and altered bookings; the overrides change the envelope around them.
 */
const decode = (bookings: (AllBookingJson | Tampered)[], overrides: Partial<OrderHistoryModelJson> = {}) =>
  orderHistoryModelFromJson(JSON.stringify(historyJson(bookings, overrides)));

describe('AllBooking', () => {
  it('writes back the same keys in order, dates as ISO text and the driver as a nested object', () => {
    const json = historyBookingJson();
    const out = AllBooking.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(BOOKING_KEYS);
    // The nested driver has its own key order, which the comparison of the outer keys does not
    // cover.
    expect(Object.keys(out.driver_detail as object)).toEqual(['full_name', 'email', 'phone', 'image']);
    // Only the two date-times are restated, since every other key must come back exactly as it was
    // sent.
    expect(out).toEqual({
      ...json,
      created_at: '2021-06-28T09:00:00.000',
      updated_at: '2021-06-28T11:42:10.000Z',
    });
  });

  // Unlike created_at and updated_at, last_delivery_date is not parsed here, so "soon" passes
  // unchanged. The null amount and the absent email both end up as null, not undefined.
  it('keeps last_delivery_date as plain text and reads null or absent fields as nothing', () => {
    const [b] = decode([
      tampered(historyBookingJson({ last_delivery_date: 'soon', amount: null }), { user_email: undefined }),
    ]).data.all_booking;
    expect([b!.last_delivery_date, b!.amount, b!.user_email]).toEqual(['soon', null, null]);
  });

  // A booking without a driver object is refused outright, not read with an empty driver. The
  // phone case shows that type checks go down into the nested object: digits sent as a number are
  // not turned into text.
  it.each<[string, Record<string, unknown>]>([
    ['a missing created_at', { created_at: undefined }],
    ['an unparseable updated_at', { updated_at: 'yesterday' }],
    ['an amount sent as a JSON number', { amount: 1800 }],
    ['no driver_detail', { driver_detail: undefined }],
    ['a null driver_detail', { driver_detail: null }],
    ['a driver_detail that is text', { driver_detail: 'Tunde' }],
    ['a driver phone sent as a number', { driver_detail: { full_name: 'T', phone: 2348012345678 } }],
  ])('rejects the whole answer for %s', (_name, overrides) => {
    // An intact booking goes in front, so the error shows that the good one is not returned alone.
    expect(() => decode([historyBookingJson(), tampered(historyBookingJson(), overrides)])).toThrow(
      DecodeError,
    );
  });
});

describe('OrderHistoryModel', () => {
  it('keeps the answer order and writes data, message, status in that order', () => {
    // Descending ids would expose a sort by id.
    const model = decode([historyBookingJson({ id: '2' }), historyBookingJson({ id: '1' })]);
    expect(model.data.all_booking.map((b) => b.id)).toEqual(['2', '1']);
    expect(model.status).toBe('1');
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['data', 'message', 'status']);
    // Passing the output through JSON text and decoding it again must change nothing. This holds
    // only if the ISO dates written are themselves readable and are written the same way the
    // second time.
    expect(OrderHistoryModel.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
  });

  it('reads an empty list', () => {
    expect(decode([]).data.all_booking).toEqual([]);
  });

  // The envelope has two required levels, "data" and then "all_booking"; leaving out either is an
  // error, while an empty list is not. The status must be text even when there are no bookings to
  // read.
  it.each<[string, string | null]>([
    ['no body', null],
    ['text that is not JSON', 'Bad Gateway'],
    ['no data object', '{"status":"1","message":"ok"}'],
    ['data without all_booking', '{"status":"1","data":{}}'],
    ['a booking that is not an object', '{"status":"1","data":{"all_booking":["x"]}}'],
    ['a numeric status', '{"status":1,"data":{"all_booking":[]}}'],
  ])('rejects %s', (_name, text) => {
    expect(() => orderHistoryModelFromJson(text)).toThrow(DecodeError);
  });
});
