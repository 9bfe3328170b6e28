/*
 * Checks the notification list decoder on whole answers built as JSON text. Items keep their order
 * and their null texts, and the status plays no part in whether the list is read. A single bad
 * item, or a missing level of nesting, makes the complete answer fail with DecodeError.
 */
import { tampered, Tampered } from '../../../test/factories/json';
import { notificationJson, notificationListJson } from '../../../test/factories/notifications';
import { DecodeError } from '../json';
import { Notification1Json, NotificationModelJson, notificationModelFromJson } from '../NotificationModel';

/**
 * The date has a space and no zone, so the tests can tell the text received from the ISO form
 * written back.
 */
const item = notificationJson({ created_at: '2021-07-01 10:20:30' });

const body = (notifications: (Notification1Json | Tampered)[], extra: Partial<NotificationModelJson> = {}) =>
  JSON.stringify(notificationListJson(notifications, extra));

describe('notification list record', () => {
  it('keeps the items in order, whatever the status, and writes back the same keys', () => {
    const model = notificationModelFromJson(
      body([item, notificationJson({ id: '2', title: null })], { status: '0', message: 'ok' }),
    );
    expect(model.status).toBe('0');
    expect(model.data.notifications.map((n) => [n.id, n.title])).toEqual([
      ['1', 'New order'],
      ['2', null],
    ]);
    // Only the first item is compared in full; the second just has to be an object.
    expect(model.toJson()).toEqual({
      data: { notifications: [{ ...item, created_at: '2021-07-01T10:20:30.000' }, expect.any(Object)] },
      message: 'ok',
      status: '0',
    });
    // toString puts a space between date and time where toJson puts a "T"; both write three
    // fraction digits.
    expect(model.data.notifications[0]!.created_at.toString()).toBe('2021-07-01 10:20:30.000');
  });

  // Year 999999 lies beyond the range a JavaScript Date can hold, which ends in the year 275760.
  // An offset of 99:99 has the right digit pattern but is out of range, so matching the pattern
  // alone is not enough.
  it.each<[string, Record<string, unknown>]>([
    ['created_at missing', { created_at: undefined }],
    ['created_at not a date', { created_at: 'soon' }],
    ['created_at with a six-digit year', { created_at: '+999999-01-01T00:00:00+01:00' }],
    ['created_at with an offset beyond 23:59', { created_at: '2021-07-01T10:20:30+99:99' }],
    ['a number where text is expected', { id: 1 }],
  ])('the whole answer is unreadable with %s', (_, changes) => {
    // The valid item comes first, so the failure has to come from the second one.
    expect(() => notificationModelFromJson(body([item, tampered(item, changes)]))).toThrow(DecodeError);
  });

  it('the whole answer is unreadable with an item that is not an object', () => {
    const text = JSON.stringify({ status: '1', data: { notifications: [item, 'x'] } });
    expect(() => notificationModelFromJson(text)).toThrow(DecodeError);
  });

  it.each([
    ['no data', JSON.stringify({ status: '1' })],
    ['data without notifications', JSON.stringify({ status: '1', data: {} })],
    ['not JSON', '<html>'],
  ])('the whole answer is unreadable with %s', (_, text) => {
    expect(() => notificationModelFromJson(text)).toThrow(DecodeError);
  });
});
