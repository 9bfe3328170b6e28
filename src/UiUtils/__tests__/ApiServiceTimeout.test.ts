/** @jest-environment node */
import { act } from '@testing-library/react-native';

import { answer, holdAnswer, useMswServer } from '../../../test/msw';
import { ApiService, postOrFail, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../Apis/ApiService';

useMswServer();

// The client's limit is a `setTimeout`, so with fake timers a 20 s or 120 s wait passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How a call stands: still waiting, answered, or failed with its message. */
function watch(call: Promise<unknown>) {
  // The object is returned while the call is pending and changed in place later, so a test can
  // read `now` again after each step of the clock.
  const state: { now: 'waiting' | 'answered' | 'failed'; error?: string } = { now: 'waiting' };
  call.then(
    () => (state.now = 'answered'),
    (error: Error) => Object.assign(state, { now: 'failed', error: error.message }),
  );
  return state;
}

/**
 * The async `act` lets promise callbacks run after the timers fire, so `state` has caught up
 * before the next `expect`.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('request time-outs', () => {
  // Each row holds the title, the endpoint to hold, the call and its limit; `profileupdate` has
  // two rows because a non-empty image raises its limit.
  it.each<[string, string, () => Promise<unknown>, number]>([
    ['send_otp', 'send_otp', () => ApiService.LoginUser('+2348031234567'), REQUEST_TIMEOUT_MS],
    ['verify_otp', 'verify_otp', () => ApiService.OtpVerify('+1', '1234', null), REQUEST_TIMEOUT_MS],
    [
      'driver_reg',
      'driver_reg',
      () => ApiService.DriverInformation('+1', 'Ada', 'a@b.c', '7'),
      REQUEST_TIMEOUT_MS,
    ],
    [
      'a form-encoded payment post',
      'driver_transaction',
      () => ApiService.applyTransactionApi('1', '7', 'r'),
      REQUEST_TIMEOUT_MS,
    ],
    [
      'a profile save without a picture',
      'edit_driver_profile',
      () => ApiService.profileupdate('7', 'Ada', 'a@b.c', null),
      REQUEST_TIMEOUT_MS,
    ],
    [
      'a profile save with a picture',
      'edit_driver_profile',
      () => ApiService.profileupdate('7', 'Ada', 'a@b.c', 'iVBORw0KGgo='),
      UPLOAD_TIMEOUT_MS,
    ],
    [
      'a direct call',
      'logout',
      () => postOrFail('logout', [['id', '7']], 'Sign-out failed'),
      REQUEST_TIMEOUT_MS,
    ],
  ])(
    '%s with no answer fails like a dropped connection after its limit',
    async (_, endpoint, call, limit) => {
      const held = holdAnswer(endpoint, { body: { status: '1' } });
      const state = watch(call());
      // `post` starts its timer synchronously inside `call()`, so the clock counts from there: at
      // 19,999 ms of 20,000 the call still waits, and the next millisecond aborts it with "No
      // answer within 20 s".
      await advance(limit - 1);
      expect(state.now).toBe('waiting');
      await advance(1);
      expect(state).toEqual({ now: 'failed', error: `No answer within ${limit / 1000} s` });
      held.release();
    },
  );

  it('an answer in time stays answered: nothing fails later', async () => {
    answer('send_otp', { body: { status: '1', message: 'sent' } });
    const state = watch(ApiService.LoginUser('+1'));
    await advance(10);
    expect(state.now).toBe('answered');
    // This runs far past the call's own 20 s limit, whose timer `post` clears in its `finally`.
    await advance(UPLOAD_TIMEOUT_MS);
    expect(state.now).toBe('answered');
  });

  it('an answer just before the limit still counts', async () => {
    const held = holdAnswer('verify_otp', { body: { status: '1' } });
    const state = watch(ApiService.OtpVerify('+1', '1234', null));
    await advance(REQUEST_TIMEOUT_MS - 1);
    await act(async () => held.release());
    // No time passes here, so the clock stays at 19,999 ms; pending promise callbacks get another
    // turn to finish reading the answer.
    await advance(0);
    expect(state.now).toBe('answered');
  });
});
