/*
 * Checks how the order list answer is decoded and written back. Most cases start from a valid
 * factory order, change one or two keys, and send the result through JSON text, so the decoder
 * sees what a network body would give it. The tests pin two strict rules: texts may be null or
 * absent but not of another type, while date-times must be present and valid. One bad order fails
 * the whole list with DecodeError instead of being skipped.
 */
import { tampered } from '../../../test/factories/json';
import { orderJson, orderListJson } from '../../../test/factories/orders';
import { Datum, GetOrderListModel, getOrderListModelFromJson } from '../GetOrderListModel';
import { DecodeError } from '../json';

/** The 43 keys in answer order; `toJson` must write exactly these. */
// prettier-ignore
const ORDER_KEYS = [
  'id', 'user_id', 'order_number', 'pickup_address', 'pickup_landmark', 'pickup_firstname',
  'pickup_lastname', 'pickup_email', 'pickup_mobile', 'delivery_address', 'delivery_landmark',
  'pickletitude', 'pickuplongitude', 'deliverylatitude', 'deliverylongitude', 'delivery_firstname',
  'delivery_lastname', 'delivery_email', 'delivery_mobile', 'delivery_dates', 'delivery_time',
  'is_return_order', 'is_merchant', 'distance', 'duration', 'amount', 'payment_type',
  'payment_status', 'status', 'delivery_type_id', 'created_at', 'updated_at', 'driver_id',
  'last_delivery_date', 'review', 'rating', 'expected_time', 'otp', 'otp_updated_at',
  'pickup_otp_status', 'verify_otp', 'distance_c', 'distance_km',
];

/**
 * Changes are typed as unknown so a case can put a wrong type under a key. A key set to undefined
 * is dropped by JSON.stringify and so reaches the decoder as absent. The list holds exactly one
 * order, which is why index 0 can be asserted non-null.
 */
const decodeOrder = (changes: Record<string, unknown>) =>
  getOrderListModelFromJson(JSON.stringify(orderListJson([tampered(orderJson(), changes)]))).data[0]!;

describe('Datum', () => {
  it('writes back all 43 keys in order, date-times as ISO text and everything else as received', () => {
    // An object under "review" shows that this key is passed through untyped, unlike the text
    // keys.
    const json = orderJson({ review: { stars: 5 }, rating: '4.5' });
    const out = Datum.fromJson(json).toJson();
    // Key order needs its own check, because toEqual on objects ignores order and also overlooks
    // keys whose value is undefined.
    expect(Object.keys(out)).toEqual(ORDER_KEYS);
    expect(out).toEqual({
      ...json,
      created_at: '2021-07-01T10:20:30.000',
      updated_at: '2021-07-01T10:25:00.000Z',
      last_delivery_date: '2021-07-02T18:00:00.000',
      otp_updated_at: '2021-07-01T10:20:30.000',
    });
  });

  // Text without a zone must stay local: no "Z" appears when it is written back, and isUtc is
  // false.
  it('reads a zoneless date-time as that local wall-clock time', () => {
    const order = decodeOrder({ created_at: '2021-07-01 10:20:30' });
    expect(order.created_at.isUtc).toBe(false);
    // The Date constructor counts months from zero, so 6 is July. It also works in the machine's
    // own zone, so the expected value holds wherever the test runs.
    expect(order.created_at.epochMs).toBe(new Date(2021, 6, 1, 10, 20, 30).getTime());
    expect(order.created_at.toIso8601String()).toBe('2021-07-01T10:20:30.000');
  });

  // Each row gives a name, the changed keys, a function picking the value to look at, and the
  // expected result. "pickletitude" is the only key read for the pickup latitude, so a value under
  // "pickuplatitude" leaves it null. An offset is folded into UTC: 11:20:30+01:00 becomes
  // 10:20:30.000Z. A date alone becomes local midnight.
  it.each<[string, Record<string, unknown>, (d: Datum) => unknown, unknown]>([
    ['an id sent as the JSON string 12', { id: '12' }, (d) => d.id, '12'],
    [
      'review 4 and rating null kept as they are',
      { review: 4, rating: null },
      (d) => [d.review, d.rating],
      [4, null],
    ],
    ['an absent text key', { pickup_email: undefined }, (d) => d.pickup_email, null],
    [
      'the pickup latitude under another key',
      { pickletitude: undefined, pickuplatitude: '6.4' },
      (d) => d.pickletitude,
      null,
    ],
    [
      'microseconds and UTC written back',
      { updated_at: '2021-07-01T10:20:30.123456Z' },
      (d) => d.toJson().updated_at,
      '2021-07-01T10:20:30.123456Z',
    ],
    [
      'an offset converted to UTC',
      { updated_at: '2021-07-01T11:20:30+01:00' },
      (d) => d.toJson().updated_at,
      '2021-07-01T10:20:30.000Z',
    ],
    [
      'a date without a time',
      { last_delivery_date: '2021-07-02' },
      (d) => d.toJson().last_delivery_date,
      '2021-07-02T00:00:00.000',
    ],
  ])('reads %s', (_name, overrides, pick, expected) => {
    expect(pick(decodeOrder(overrides))).toEqual(expected);
  });

  // Numbers are not converted to text, so id 12 fails where id "12" passes. 30 February must be
  // refused, although plain Date arithmetic would roll it over to 2 March. The number
  // 1625134830000 is a real moment in epoch milliseconds, yet only text is accepted as a
  // date-time.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as the JSON number 12', { id: 12 }],
    ['an amount sent as a number', { amount: 2500 }],
    ['a boolean status', { status: true }],
    ['a null otp_updated_at', { otp_updated_at: null }],
    ['a missing created_at', { created_at: undefined }],
    ['an unparseable last_delivery_date', { last_delivery_date: 'tomorrow' }],
    ['an impossible day', { updated_at: '2021-02-30 10:00:00' }],
    ['a date-time sent as a number', { updated_at: 1625134830000 }],
  ])('rejects the whole answer for %s', (_name, overrides) => {
    expect(() => decodeOrder(overrides)).toThrow(DecodeError);
  });
});

describe('GetOrderListModel', () => {
  it('keeps the server order and writes message, status, data in that order', () => {
    // The ids run 3 then 1, so sorting by id in either the reader or the writer would fail this
    // test.
    const model = GetOrderListModel.fromJson(orderListJson([orderJson({ id: '3' }), orderJson({ id: '1' })]));
    expect(model.data.map((d) => d.id)).toEqual(['3', '1']);
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['message', 'status', 'data']);
    expect((out.data as { id: string }[]).map((d) => d.id)).toEqual(['3', '1']);
  });

  it('reads an empty list', () => {
    const model = getOrderListModelFromJson('{"status":"1","message":null,"data":[]}');
    expect(model).toMatchObject({ status: '1', message: null, data: [] });
  });

  // A null or absent "data" is an error and is not treated as an empty list, so a broken answer
  // can't pass for having no orders. A good order beside a bad one does not rescue the answer.
  it.each<[string, string | null]>([
    ['no body', null],
    ['text that is not JSON', '<html>502</html>'],
    ['a JSON list instead of an object', '[]'],
    ['no data', '{"status":"1"}'],
    ['a null data', '{"status":"1","data":null}'],
    ['an element that is not an object', `{"status":"1","data":[${JSON.stringify(orderJson())},null]}`],
    [
      'one bad order among good ones',
      JSON.stringify(orderListJson([orderJson(), tampered(orderJson(), { id: 7 })])),
    ],
    ['a numeric status', '{"status":1,"data":[]}'],
  ])('rejects %s', (_name, text) => {
    expect(() => getOrderListModelFromJson(text)).toThrow(DecodeError);
  });
});
