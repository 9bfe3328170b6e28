/** @jest-environment node */
import { answer, useMswServer } from '../../../test/msw';
import { LoginController } from '../LoginController';
import { put } from '../registry';

useMswServer();

/**
 * The counter is static, so it would also count a start hook run on a second instance.
 */
class Counted {
  static starts = 0;
  onInit() {
    Counted.starts += 1;
  }
}

describe('object registry', () => {
  it('keeps the first instance and runs its start hook only on creation', () => {
    const first = put(Counted);
    // The second `put` finds the class in the registry and returns that object before reaching
    // `onInit`, so the count stays at 1.
    expect(put(Counted)).toBe(first);
    expect(Counted.starts).toBe(1);
  });
});

describe('LoginController', () => {
  it('starts loading, clears it after an answer and after a failure, and lets failures through', async () => {
    const c = put(LoginController);
    // Relies on a registry emptied before the case: `isLoading` is true only on an instance that
    // has not finished a call.
    expect(c.isLoading).toBe(true);
    // Replies are used in order: the first `Login` gets the answer, the second the transport
    // failure.
    answer('send_otp', { body: { status: '1', message: 'sent' } }, 'network-error');
    await expect(c.Login('+2348012345678')).resolves.toContain('sent');
    expect(c.isLoading).toBe(false);
    await expect(c.Login('+2348012345678')).rejects.toThrow();
    expect(c.isLoading).toBe(false);
  });

  it('turns a failed payment post into isError instead of a failure', async () => {
    const c = put(LoginController);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('driver_transaction', 'network-error');
    // The failure is caught inside the method, so the promise resolves with null and only
    // `isError` tells of it.
    await expect(c.postpaymentData('1', '7', 'ref')).resolves.toBeNull();
    expect(c.isError).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it('hands back nothing for a non-200 count answer', async () => {
    answer('driver_notification_count', { status: 500, body: {} });
    await expect(put(LoginController).notiifcationcount('7')).resolves.toBeNull();
  });
});
