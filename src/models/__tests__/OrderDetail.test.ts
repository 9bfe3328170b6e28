/*
 * Checks the readers for three booking replies, each fed raw body text and each throwing
 * DecodeError on an unusable one. They differ in how much they demand of "data": the detail reader
 * needs an object even on a refusal, the status reader needs an order status only on success, and
 * the code reader ignores "data" altogether. The tests also pin which wire keys are kept and that
 * the one-time code is left out of the status record.
 */
import { codeBody, detailBody, detailData, statusBody } from '../../../test/factories/orderDetail';
import { DecodeError } from '../json';
import { readCodeReply, readOrderDetailReply, readStatusReply } from '../OrderDetail';

const text = (body: unknown) => JSON.stringify(body);

describe('booking_detail reply', () => {
  // Record names differ from wire names here: "delivery-firstname" becomes deliveryName and
  // "pickletitude" becomes pickupLatitude.
  it('reads every shown key, the hyphenated recipient name and the odd coordinate spelling', () => {
    const reply = readOrderDetailReply(text(detailBody()));
    expect(reply.status).toBe('1');
    expect(reply.message).toBe('Booking detail');
    expect(reply.data).toMatchObject({
      orderNumber: 'TOL-000012',
      deliveryName: 'Chidi',
      pickupLatitude: '6.4281',
      pickupName: 'Ada',
      price: '150',
      distance: '12',
      amount: '2500',
      status: '0',
    });
  });

  // The underscore spelling is no fallback: with only "delivery_firstname" present the name is
  // null. The const assertion keeps each field name a literal type, so it can index reply.data
  // below.
  it.each([
    [
      'delivery_firstname spelt with an underscore',
      { 'delivery-firstname': undefined, delivery_firstname: 'Chidi' },
      'deliveryName',
    ],
    ['a null value', { delivery_email: null }, 'deliveryEmail'],
    ['a missing key', { distance: undefined }, 'distance'],
  ] as const)('%s reads as null', (_case, overrides, field) => {
    const reply = readOrderDetailReply(text(detailBody(detailData(overrides))));
    expect(reply.data[field]).toBeNull();
  });

  it('writes back the keys it read, under their wire names', () => {
    // "pickup_landmark" is put in the input to show that a key the record does not keep is also
    // absent when written back.
    const body = detailBody(detailData({ pickup_landmark: 'not kept' }));
    const written = readOrderDetailReply(text(body)).toJson();
    expect(written.data?.['delivery-firstname']).toBe('Chidi');
    expect(written.data?.pickletitude).toBe('6.4281');
    expect(written.data).not.toHaveProperty('pickup_landmark');
    // Reading the written form again must give the same data, so the writer has to use the very
    // keys the reader looks for.
    expect(readOrderDetailReply(text(written)).data).toEqual(readOrderDetailReply(text(body)).data);
  });

  // An empty object is enough: "data" has to exist, but none of its keys do.
  it('a "not found" reply with an empty data object reads, all values null', () => {
    const reply = readOrderDetailReply(text({ status: '0', message: 'No booking', data: {} }));
    expect(reply.status).toBe('0');
    expect(Object.values(reply.data).every((v) => v === null)).toBe(true);
  });

  // Type checks reach further than the record: "id" is not kept, yet a number there still fails
  // the reply. The object casts let wrongly typed values past the factory's parameter type.
  it.each([
    ['no body (non-200)', null],
    ['not JSON', '<html>502</html>'],
    ['a JSON list', '[]'],
    ['no data object', text({ status: '0', message: 'No booking' })],
    ['data as a list', text({ status: '1', data: [] })],
    ['a number among the shown values', text(detailBody({ ...detailData(), amount: 2500 } as object))],
    ['a number under a key that is checked but not kept', text(detailBody({ ...detailData(), id: 12 } as object))],
    ['a number under delivery_type_type', text(detailBody({ ...detailData(), delivery_type_type: 1 } as object))],
    ['a numeric top-level status', text({ ...detailBody(), status: 1 })],
  ])('%s is unreadable', (_case, body) => {
    expect(() => readOrderDetailReply(body)).toThrow(DecodeError);
  });
});

describe('accept_booking reply', () => {
  it('takes data.status as the order status and never keeps the code', () => {
    // The two statuses are set apart on purpose: the outer "0" is the reply's own result, while
    // "1" inside data is the order status.
    const reply = readStatusReply(text(statusBody('1', { status: '0', message: 'Already taken' })));
    expect(reply).toEqual({ status: '0', message: 'Already taken', orderStatus: '1' });
    // Searching the serialised reply finds the code under whatever field name it might be stored.
    expect(JSON.stringify(reply)).not.toContain('4821');
  });

  // answer, order status read (null: no status to take)
  it.each([
    ['a refusal with an empty data object', { status: '0', message: 'No booking found', data: {} }, null],
    ['a refusal without data', { status: '0', message: 'No booking found' }, null],
    ['a refusal with data.status', { status: '0', message: 'Not allowed', data: { status: '2' } }, '2'],
    ['a success', { status: '1', message: 'Status updated', data: { status: '3', otp: '4821' } }, '3'],
  ])('%s reads, its message kept', (_case, body, orderStatus) => {
    // A refusal without an order status gives null instead of throwing, so its message can still
    // be shown.
    const reply = readStatusReply(text(body));
    expect([reply.status, reply.message, reply.orderStatus]).toEqual([body.status, body.message, orderStatus]);
  });

  it('writes back what it read, without the code', () => {
    const reply = readStatusReply(text(statusBody('2')));
    expect(reply.toJson()).toEqual({ status: '1', message: 'Status updated', data: { status: '2' } });
  });

  // On a refusal "data" may be absent, but when present it must be an object and its status must
  // not be a number. With outer status "1" the rule tightens: data.status must be there as text,
  // so null fails too.
  it.each([
    ['no body', null],
    ['not JSON', 'oops'],
    ['a refusal whose data is a list', text({ status: '0', message: 'no', data: [] })],
    ['a refusal whose data.status is a number', text({ status: '0', message: 'no', data: { status: 2 } })],
    ['no data', text({ status: '1', message: 'ok' })],
    ['data without status', text({ status: '1', message: 'ok', data: { otp: '1111' } })],
    ['data.status null', text({ status: '1', message: 'ok', data: { status: null } })],
    ['data.status a number', text({ status: '1', message: 'ok', data: { status: 2 } })],
  ])('%s is unusable', (_case, body) => {
    expect(() => readStatusReply(body)).toThrow(DecodeError);
  });
});

describe('verify_otp_booking reply', () => {
  it('reads status and message only', () => {
    // The number 5 under "data" would fail the other two readers; here it must neither throw nor
    // appear in the result.
    expect(readCodeReply(text({ ...codeBody('0', 'Invalid OTP'), data: 5 }))).toEqual({
      status: '0',
      message: 'Invalid OTP',
    });
  });

  // Each element is passed as the single argument, and %p prints it in the test name, so null
  // stays readable.
  it.each([null, 'not json', text({ status: 1, message: 'ok' })])('%p is unusable', (body) => {
    expect(() => readCodeReply(body)).toThrow(DecodeError);
  });
});
