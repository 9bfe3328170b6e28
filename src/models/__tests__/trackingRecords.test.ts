/*
 * Covers four small records: the position upload answer, the sign-out answer, the notification
 * count and the push message. The first three are read from body text and throw DecodeError as a
 * whole when a member has the wrong type. PushNotification takes an already parsed message
 * instead, and fills gaps with null.
 */
import { Album } from '../Album';
import { AlbumCreate } from '../AlbumCreate';
import { DecodeError } from '../json';
import { NotificationCount, parseDecimalInt } from '../NotificationCount';
import { PushNotification } from '../PushNotification';
import { countJson } from '../../../test/factories/notifications';

/**
 * Strings pass through unchanged so that rows such as "Updated" arrive as broken JSON; serializing
 * them would add quotes and make them valid.
 */
const text = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

describe('Album (position upload answer)', () => {
  it.each([
    [{ id: 12, message: 'Updated' }, 'Updated'],
    [{ id: null, message: null }, null],
    [{}, null],
  ])('reads %j', (body, message) => {
    expect(Album.fromText(text(body)).message).toBe(message);
  });

  it.each([
    ['a text id', { id: '12', message: 'Updated' }],
    ['a fractional id', { id: 1.5 }],
    ['a number message', { id: 1, message: 3 }],
    ['a list', []],
    ['no JSON', 'Updated'],
  ])('fails as a whole on %s', (_case, body) => {
    // The id is checked even though only message is compared above: "12" or 1.5 rejects an answer
    // whose message is fine.
    expect(() => Album.fromText(text(body))).toThrow(DecodeError);
  });
});

describe('AlbumCreate (sign-out answer)', () => {
  it.each([
    [{ status: '1', message: 'LogOutSuccessFully' }, 'LogOutSuccessFully'],
    [{ status: null }, null],
    [{}, null],
  ])('reads %j', (body, message) => {
    expect(AlbumCreate.fromText(text(body)).message).toBe(message);
  });

  it.each([
    ['a number status', { status: 1, message: 'ok' }],
    ['a number message', { status: '1', message: 2 }],
    ['no JSON object', 'null'],
  ])('fails as a whole on %s', (_case, body) => {
    // The text "null" is valid JSON, so it gets past the parser and is refused for not being an
    // object.
    expect(() => AlbumCreate.fromText(text(body))).toThrow(DecodeError);
  });
});

describe('NotificationCount', () => {
  it.each([
    ['zero', countJson('0'), 0],
    ['three', countJson('3'), 3],
    ['a negative count', countJson('-4'), -4],
    ['a signed, padded count', countJson(' +12 '), 12],
  ])('reads %s', (_case, body, count) => {
    // The count travels as text. Surrounding blanks and a plus sign are accepted, so " +12 " gives
    // 12, and negative counts are kept, not raised to zero.
    expect(NotificationCount.fromText(text(body)).count).toBe(count);
  });

  it.each([
    ['a number count', countJson(3)],
    ['a number status', countJson('3', { status: 1 })],
    ['a number message', countJson('3', { message: 0 })],
    ['no data', { status: '1', message: 'x' }],
    ['data that is not an object', { status: '1', message: 'x', data: '3' }],
    ['a null count', countJson(null)],
    ['a fractional count', countJson('2.5')],
    ['a hex count', countJson('0x1F')],
    ['an empty count', countJson('')],
  ])('fails on %s, so the count stays as it was', (_case, body) => {
    // A null count fails here, unlike a null message in the records above. Throwing leaves the
    // caller no number that it could mistake for a real count.
    expect(() => NotificationCount.fromText(text(body))).toThrow(DecodeError);
  });

  it('keeps the status, so a refusal can be told apart', () => {
    // A status of "0" does not stop the decode; the count is still read, and the caller has to
    // look at status itself.
    expect(NotificationCount.fromText(text(countJson('5', { status: '0' }))).status).toBe('0');
  });

  it.each([
    ['7', 7],
    ['-0', -0],
    ['99999999999999999999', null],
    ['1e3', null],
  ])('parseDecimalInt(%p) is %p', (input, value) => {
    // toBe compares with Object.is, so "-0" has to give negative zero. Twenty nines are more than
    // a number can hold exactly, and the result is null, not a rounded value.
    expect(parseDecimalInt(input)).toBe(value);
  });
});

describe('PushNotification', () => {
  it.each([
    [{ notification: { title: 'T', body: 'B' }, data: {} }, 'T', 'B'],
    [{ notification: { title: undefined, body: 'B' }, data: {} }, null, 'B'],
    [{ notification: null, data: { booking_id: '3' } }, null, null],
  ])('takes title and body of the notification part', (msg, title, body) => {
    // An undefined title has to become null, since toEqual does not treat the two as equal. The
    // booking_id in data is not carried over.
    expect(PushNotification.fromMessage(msg)).toEqual({ title, body });
  });
});
