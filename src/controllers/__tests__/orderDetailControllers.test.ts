/** @jest-environment node */
import { answer, bodiesSentTo, useMswServer } from '../../../test/msw';
import { OrderAcceptController } from '../OrderAcceptController';
import { OrderDetailsController } from '../OrderDetailsController';
import { OtPConfirmController } from '../OtPConfirmController';
import { put } from '../registry';

useMswServer();

const cases = [
  {
    endpoint: 'booking_detail',
    // `model` and `call` are functions so that `put` runs inside the test, not while this table is
    // built; both then reach the same registered instance.
    model: () => put(OrderDetailsController),
    call: () => put(OrderDetailsController).orderdetailss('12'),
    sent: { booking_id: '12' },
  },
  {
    endpoint: 'accept_booking',
    model: () => put(OrderAcceptController),
    call: () => put(OrderAcceptController).Orderaccept('12', '7', '2'),
    sent: { booking_id: '12', driver_id: '7', status: '2' },
  },
  {
    endpoint: 'verify_otp_booking',
    model: () => put(OtPConfirmController),
    // A null code is passed on as it is, and the body is expected to carry `otp` as null rather
    // than leave it out.
    call: () => put(OtPConfirmController).OtpConfirmm(null, '12', '1'),
    sent: { otp: null, booking_id: '12', type: '1' },
  },
];

describe.each(cases)('$endpoint view-model', ({ endpoint, model, call, sent }) => {
  it('sends its arguments in place and ends loading on an answer, a refusal and a failure', async () => {
    expect(model().isLoading).toBe(true);
    // One reply for each of the three calls below. The 201 shows that a success code other than
    // 200 also gives null.
    answer(endpoint, { body: { status: '1' } }, { status: 201, body: {} }, 'network-error');

    // Kept unawaited so that `isLoading` can be read while the request is still running.
    const pending = call();
    expect(model().isLoading).toBe(true);
    await expect(pending).resolves.toBe('{"status":"1"}');
    expect(model().isLoading).toBe(false);

    await expect(call()).resolves.toBeNull();
    expect(model().isLoading).toBe(false);

    await expect(call()).rejects.toThrow();
    expect(model().isLoading).toBe(false);
    // The failed request is counted too, so each of the three calls must have sent the same body.
    expect(bodiesSentTo(endpoint)).toEqual([sent, sent, sent]);
  });
});
