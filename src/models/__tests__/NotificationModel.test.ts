import { DecodeError } from '../json';
import { notificationModelFromJson } from '../NotificationModel';

const item = {
  id: '1',
  driver_id: '7',
  title: 'New order',
  message: 'A parcel is waiting',
  order_number: 'TLV1001',
  drive_status: '0',
  image: 'uploads/notification/parcel.png',
  created_at: '2021-07-01 10:20:30',
};

const body = (notifications: unknown[], extra: object = {}) =>
  JSON.stringify({ status: '1', message: 'ok', data: { notifications }, ...extra });

describe('notification list record', () => {
  it('keeps the items in order, whatever the status, and writes back the same keys', () => {
    const model = notificationModelFromJson(body([item, { ...item, id: '2', title: null }], { status: '0' }));
    expect(model.status).toBe('0');
    expect(model.data.notifications.map((n) => [n.id, n.title])).toEqual([
      ['1', 'New order'],
      ['2', null],
    ]);
    expect(model.toJson()).toEqual({
      data: { notifications: [{ ...item, created_at: '2021-07-01T10:20:30.000' }, expect.any(Object)] },
      message: 'ok',
      status: '0',
    });
    expect(model.data.notifications[0]!.created_at.toString()).toBe('2021-07-01 10:20:30.000');
  });

  it.each([
    ['created_at missing', [{ ...item, created_at: undefined }]],
    ['created_at not a date', [{ ...item, created_at: 'soon' }]],
    ['a number where text is expected', [{ ...item, id: 1 }]],
    ['an item that is not an object', ['x']],
  ])('the whole answer is unreadable with %s', (_, items) => {
    expect(() => notificationModelFromJson(body(items))).toThrow(DecodeError);
  });

  it.each([
    ['no data', JSON.stringify({ status: '1' })],
    ['data without notifications', JSON.stringify({ status: '1', data: {} })],
    ['not JSON', '<html>'],
  ])('the whole answer is unreadable with %s', (_, text) => {
    expect(() => notificationModelFromJson(text)).toThrow(DecodeError);
  });
});
