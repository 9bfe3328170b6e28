/** @jest-environment node */
import { answer, sent, useMswServer } from '../../../test/msw';
import { ApiService, imageUrl } from '../Apis/ApiService';

// Called at the top level, before any test is declared. The tests below read `sent[0]` and expect
// a length of 1, so they rely on `sent` starting empty for each of them.
useMswServer();

describe('ApiService', () => {
  // Each row holds the endpoint, a function that makes the call, and the expected body. The call
  // is wrapped so that nothing is sent until the test has set its answer. Argument order and body
  // order can differ: `DriverInformation` takes the phone first but sends it third.
  it.each([
    ['send_otp', () => ApiService.LoginUser('+2348012345678'), '{"phone":"+2348012345678"}'],
    ['verify_otp', () => ApiService.OtpVerify('+1', null, null), '{"phone":"+1","otp":null,"token":null}'],
    [
      'driver_reg',
      () => ApiService.DriverInformation('+1', 'Ade', 'a@b.c', '7'),
      '{"full_name":"Ade","email":"a@b.c","phone":"+1","driver_id":"7"}',
    ],
    [
      'get_order_list',
      () => ApiService.getallBooking('7', null, '3.3'),
      '{"latitude":null,"longitude":"3.3","driver_id":"7"}',
    ],
    ['booking_detail', () => ApiService.orderdetails('12'), '{"booking_id":"12"}'],
    [
      'accept_booking',
      () => ApiService.OrderAccept('12', '7', '1'),
      '{"booking_id":"12","driver_id":"7","status":"1"}',
    ],
    [
      'verify_otp_booking',
      () => ApiService.OtpConfirm('1234', '12', '2'),
      '{"otp":"1234","booking_id":"12","type":"2"}',
    ],
    ['all_booking', () => ApiService.fetchhistory('7'), '{"driver_id":"7","status":"5"}'],
    ['driver_notification_count', () => ApiService.getNotificationCount('7'), '{"driver_id":"7"}'],
    ['get_wallet', () => ApiService.fetchwallet('7'), '{"user_id":"7","role":"2"}'],
    [
      'get_wallet_earning',
      () => ApiService.fetchearning('7', '2021-08-5', '2021-08-20'),
      '{"user_id":"7","role":"2","startDate":"2021-08-5","endDate":"2021-08-20"}',
    ],
    [
      'add_withdrawal',
      () => ApiService.Withdrawal('7', '150', 'GTB', 'Ade', '0123', 'GT01'),
      '{"user_id":"7","role":"2","amount":"150","bank_name":"GTB","acc_holder_name":"Ade","acc_number":"0123","ifsc_code":"GT01"}',
    ],
    [
      'edit_driver_profile',
      () => ApiService.profileupdate('7', 'Ade', 'a@b.c', null),
      '{"reg_id":"7","full_name":"Ade","email":"a@b.c","image":null,"ext":".png"}',
    ],
  ])('%s: URL, the one header and the exact JSON body', async (endpoint, call, json) => {
    answer(endpoint, { body: { status: '1' } });
    // The text comes back unparsed; decoding is left to the caller.
    await expect(call()).resolves.toBe('{"status":"1"}');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`http://127.0.0.1:8787/tolvek_delivery/Api/${endpoint}`);
    expect(sent[0]!.contentType).toBe('application/json; charset=UTF-8');
    // Compared as a string, so key order counts as well as content. A missing value must appear as
    // null, since `JSON.stringify` would drop a key whose value is undefined.
    expect(sent[0]!.body).toBe(json);
  });

  // This call bypasses `postJson` and hands its own headers to the shared client, so the form
  // content type has to be checked separately.
  it('form-encodes driver_transaction and sets no JSON header', async () => {
    answer('driver_transaction', { body: { status: 1, message: 'ok' } });
    await expect(ApiService.applyTransactionApi('250', '7', 'ChargedFromAndroid_1')).resolves.toBe(
      '{"status":1,"message":"ok"}',
    );
    expect(sent[0]!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent[0]!.body).toBe('amount=250&driver_id=7&transaction_id=ChargedFromAndroid_1');
  });

  // Success means exactly 200, not the whole 2xx range, so 201 and 204 also give null. The 204
  // case needs an empty body because that status cannot carry one.
  it.each([201, 204, 400, 500])('hands back nothing for HTTP %i', async (status) => {
    answer('send_otp', { status, body: status === 204 ? '' : { status: '1' } });
    await expect(ApiService.LoginUser('+1')).resolves.toBeNull();
  });

  // A rejection lets callers tell a lost connection from a non-200 answer, which resolves to null.
  it('lets a transport failure through', async () => {
    answer('send_otp', 'network-error');
    await expect(ApiService.LoginUser('+1')).rejects.toThrow();
  });

  it('decodes the notification list itself, and fails on an unreadable one', async () => {
    const n = {
      id: '1',
      title: 'New order',
      message: 'Parcel',
      image: 'a.png',
      created_at: '2021-07-01 10:20:30',
    };
    // The body's own status is '0' here and the list is still returned: only the HTTP status
    // decides whether the body is decoded.
    answer('driver_notifications', { body: { status: '0', message: 'm', data: { notifications: [n] } } });
    const list = await ApiService.fetchnotification('7');
    expect(list?.map((x) => x.title)).toEqual(['New order']);

    answer('driver_notifications', {
      body: { status: '1', data: { notifications: [{ ...n, created_at: null }] } },
    });
    // The error names the field that could not be read.
    await expect(ApiService.fetchnotification('7')).rejects.toThrow('created_at');

    // With a 500 the method returns null before decoding, so the empty object does not raise an
    // error.
    answer('driver_notifications', { status: 500, body: {} });
    await expect(ApiService.fetchnotification('7')).resolves.toBeNull();
  });

  it('builds image addresses from the base URL', () => {
    expect(imageUrl('uploads/driver/1.png')).toBe(
      'http://127.0.0.1:8787/tolvek_delivery/uploads/driver/1.png',
    );
  });
});
