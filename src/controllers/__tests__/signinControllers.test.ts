/** @jest-environment node */
import { answer, bodiesSentTo, Reply, useMswServer } from '../../../test/msw';
import { DriverInfoController } from '../DriverInfoController';
import { OTPcontroller } from '../OTPcontroller';
import { put } from '../registry';

useMswServer();

/**
 * Each row names the call, its endpoint and the expected body. `run` and `loading` look the
 * view-model up when called, so they share the instance registered for the current test.
 */
const calls = [
  {
    name: 'OTPcontroller.otpsend',
    endpoint: 'verify_otp',
    run: () => put(OTPcontroller).otpsend('+2348031234567', '1234', 'tok'),
    loading: () => put(OTPcontroller).isLoading,
    body: { phone: '+2348031234567', otp: '1234', token: 'tok' },
  },
  {
    name: 'DriverInfoController.Driverinfo',
    endpoint: 'driver_reg',
    // The arguments start with the phone while the body lists the name first; fields are matched
    // by name, and the missing driver id must arrive as null.
    run: () => put(DriverInfoController).Driverinfo('+2348031234567', 'Ada Obi', 'ada@example.com', null),
    loading: () => put(DriverInfoController).isLoading,
    body: { full_name: 'Ada Obi', email: 'ada@example.com', phone: '+2348031234567', driver_id: null },
  },
];

/**
 * The middle column selects the assertion in the test below. An answer with status "0" still comes
 * back as text, since these view-models do not interpret the body.
 */
const outcomes: [string, 'the text' | 'null' | 'the failure', Reply][] = [
  ['an answer', 'the text', { body: { status: '0', message: 'no' } }],
  ['HTTP 500', 'null', { status: 500, body: {} }],
  ['a transport failure', 'the failure', 'network-error'],
];

describe.each(calls)('$name', ({ endpoint, run, loading, body }) => {
  it('starts loading, and passes its arguments in the endpoint order', async () => {
    expect(loading()).toBe(true);
    answer(endpoint, { body: { status: '1' } });
    // Started without `await` so the loading state can be read in mid-request; the body is checked
    // only once the call has ended.
    const pending = run();
    expect(loading()).toBe(true);
    await pending;
    expect(bodiesSentTo(endpoint)).toEqual([body]);
  });

  it.each(outcomes)('after %s hands back %s and stops loading', async (_, result, reply) => {
    answer(endpoint, reply);
    const call = run();
    // Exactly one branch runs for each outcome, and the loading check after it holds for all
    // three.
    if (result === 'the failure') await expect(call).rejects.toThrow();
    else if (result === 'null') await expect(call).resolves.toBeNull();
    else await expect(call).resolves.toBe('{"status":"0","message":"no"}');
    expect(loading()).toBe(false);
  });
});
