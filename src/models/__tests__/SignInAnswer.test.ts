/*
 * Checks how raw answer text becomes the two sign-in records, and which bodies make the whole
 * decode throw DecodeError. Table rows pair a phrase for the test title with a body, mostly a
 * factory's good answer with one member changed. The SignInAnswer cases turn on the status: a
 * success has to bring a readable driver, while a refusal is read without one.
 */
import {
  driverDetailJson,
  driverRegJson,
  refusalJson,
  sendOtpJson,
  verifyOtpJson,
  withDriverMember,
} from '../../../test/factories/signin';
import { DecodeError } from '../json';
import { SignInAnswer, StatusAnswer } from '../SignInAnswer';

const text = (body: unknown) => JSON.stringify(body);

describe('StatusAnswer', () => {
  it.each([
    ['a success', sendOtpJson(), { status: '1', message: 'OTP sent successfully', ok: true }],
    ['a refusal', refusalJson('Blocked'), { status: '0', message: 'Blocked', ok: false }],
    ['no message', { status: '1' }, { status: '1', message: null, ok: true }],
    ['a null status', { status: null, message: 'm' }, { status: null, message: 'm', ok: false }],
  ])('reads %s', (_, body, expected) => {
    const answer = StatusAnswer.fromText(text(body));
    // ok follows from status: "1" gives true, "0" and null give false. A missing message reads as
    // null and does not affect ok.
    expect({ status: answer.status, message: answer.message, ok: answer.ok }).toEqual(expected);
  });

  it.each([
    ['no body', null],
    ['a body that is not JSON', '<html>'],
    ['a JSON list', text([sendOtpJson()])],
    ['a numeric status', text({ status: 1, message: 'sent' })],
    ['a message that is not text', text({ status: '1', message: ['sent'] })],
  ])('refuses %s as a whole', (_, body) => {
    // The bodies go in as they stand, since null and "<html>" have to reach fromText unserialized;
    // the object and list rows call text themselves.
    expect(() => StatusAnswer.fromText(body)).toThrow(DecodeError);
  });
});

describe('SignInAnswer', () => {
  it.each([
    ['a known driver', verifyOtpJson()],
    ['a driver still to register', verifyOtpJson({ is_registered: '0' })],
    ['a driver with no picture or e-mail', verifyOtpJson({ image: null, email: null })],
  ])('reads and writes back %s', (_, body) => {
    const answer = SignInAnswer.fromText(text(body));
    expect(answer.ok).toBe(true);
    // Comparing with the original body means a null image or email has to be written back as null,
    // not dropped or turned into an empty string.
    expect(answer.toJson()).toEqual(body);
  });

  it('reads the registration answer, which carries no "is_registered"', () => {
    const answer = SignInAnswer.fromText(text(driverRegJson()));
    expect(answer.driver_detail?.reg_id).toBe('7');
    // An absent key reads as null, so the registration and OTP answers can share one record.
    expect(answer.driver_detail?.is_registered).toBeNull();
  });

  it.each([
    ['without a driver', refusalJson('Invalid OTP')],
    ['with an unreadable driver', { ...refusalJson('Invalid OTP'), driver_detail: 'none' }],
  ])('reads a refusal %s, leaving the driver out', (_, body) => {
    // A driver_detail of "none" must not fail a refusal, or its message would be lost with it. In
    // a success, the list below does fail.
    const answer = SignInAnswer.fromText(text(body));
    expect({ ok: answer.ok, message: answer.message, driver: answer.driver_detail }).toEqual({
      ok: false,
      message: 'Invalid OTP',
      driver: null,
    });
  });

  it.each([
    ['a success without its driver', { status: '1', message: 'Login successfully' }],
    ['a success whose driver is a list', { ...verifyOtpJson(), driver_detail: [driverDetailJson()] }],
    ['a driver id of null', verifyOtpJson({ reg_id: null })],
    ['a driver without an id', withDriverMember(verifyOtpJson(), 'reg_id', undefined)],
    ['a numeric driver id', withDriverMember(verifyOtpJson(), 'reg_id', 7)],
    ['a name that is not text', withDriverMember(driverRegJson(), 'full_name', { first: 'Ada' })],
    ['a numeric status', { ...verifyOtpJson(), status: 1 }],
  ])('refuses %s as a whole', (_, body) => {
    // The id is required and never converted: null, absent and the number 7 are all refused. The
    // undefined in the row means absent, because JSON.stringify drops undefined members.
    expect(() => SignInAnswer.fromText(text(body))).toThrow(DecodeError);
  });
});
