/** @jest-environment node */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { codeBody, statusBody } from '../../../test/factories/orderDetail';
import { answer, bodiesSentTo, holdAnswer, Reply, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { goBack, probe, renderStack, stackNames } from '../../../test/renderStack';
import { RouteName } from '../../navigation';
import { orderMessages } from '../../tabscreens/orderActions';
import { SessionManager } from '../../UiUtils/sessionmanager';
import * as toast from '../../ui/toast';

useMswServer();

let showToast: jest.SpyInstance;
let user: ReturnType<typeof userEvent.setup>;
beforeEach(async () => {
  // Recorded, not queued: a queued toast would keep a timer running after the file.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  user = userEvent.setup();
  // The stored id is sent as driver_id when the order's status changes.
  await SessionManager.saveId('7');
});
afterEach(() => showToast.mockRestore());

/**
 * Puts the code screen above an order detail placeholder. The orderId of 12 comes back as
 * booking_id in the requests the tests inspect.
 */
function open(route: RouteName) {
  return renderStack([{ name: '/NewOrder' }, { name: route, params: { orderId: '12' } }], {
    '/NewOrder': probe('order detail'),
    '/homepage': probe('home tabs'),
  });
}

/** Sets what the four boxes hold, as the entry field reports it. */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('code-entry'), code);
const verify = () => user.press(screen.getByText('Verify & Complete'));
/**
 * Counts the checks sent so far, so a test can wait for one more without knowing the total.
 */
const checks = () => bodiesSentTo('verify_otp_booking').length;
/**
 * Checks the code once more and waits for that answer's toast: whatever
 * the earlier answers started has been sent by then.
 */
async function checkedAgain(reply: Reply = { body: codeBody('0', 'Invalid OTP') }) {
  answer('verify_otp_booking', reply);
  // Both counts are taken before the press; taken after it, they could already include the new
  // check and the waits would never end.
  const before = checks();
  const toasts = showToast.mock.calls.length;
  await verify();
  await waitFor(() => expect(checks()).toBe(before + 1));
  // Asks for more toasts, not exactly one more, so a stray late toast does not break the wait. The
  // tests compare the full list themselves.
  await waitFor(() => expect(showToast.mock.calls.length).toBeGreaterThan(toasts));
}

// Both screens share this behaviour and differ in the type they send with the check: "1" for
// pickup and "2" for delivery.
describe.each([
  { route: '/ConfirmPickupOTpScreen' as const, codeType: '1' },
  { route: '/ConfirmOTP' as const, codeType: '2' },
])('$route', ({ route, codeType }) => {
  it('shows the verification page', () => {
    open(route);
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(screen.getByText('Enter your OTP code number')).toBeTruthy();
  });

  it('before a complete code sends the check with a null code', async () => {
    answer('verify_otp_booking', { body: codeBody('0', 'Invalid OTP') });
    open(route);
    // Two of the four boxes are filled. The check still goes out, but with null in place of the
    // partial code.
    type('12');
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Invalid OTP'));
    expect(bodiesSentTo('verify_otp_booking')).toEqual([{ otp: null, booking_id: '12', type: codeType }]);
  });

  it('keeps the last complete code while a box is emptied, and takes a new one when full again', async () => {
    answer('verify_otp_booking', { body: codeBody('0', 'Invalid OTP') });
    open(route);
    type('1234');
    // Deleting the last digit leaves three, which is not complete, so 1234 is still the code sent.
    // Only the next full entry, 1239, replaces it.
    type('123');
    await verify();
    await waitFor(() => expect(bodiesSentTo('verify_otp_booking')).toHaveLength(1));
    type('1239');
    await verify();
    await waitFor(() => expect(bodiesSentTo('verify_otp_booking')).toHaveLength(2));
    expect(bodiesSentTo('verify_otp_booking').map((b) => b.otp)).toEqual(['1234', '1239']);
  });

  it('a wrong code shows its message, sends no status and stays', async () => {
    answer('verify_otp_booking', { body: codeBody('0', 'Invalid OTP') });
    // An answer is ready although no status should be sent, so a wrongly sent one would be
    // recorded and caught by the assertion below.
    answer('accept_booking', { body: statusBody('3') });
    open(route);
    type('0000');
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Invalid OTP'));
    // An absence can't be waited for directly. A second full check gives anything the first answer
    // started time to be sent before the empty list is asserted.
    await checkedAgain();
    expect(bodiesSentTo('accept_booking')).toEqual([]);
    expect(stackNames().at(-1)).toBe(route);
  });

  it('the back arrow returns to the order detail screen', async () => {
    open(route);
    await user.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['/NewOrder']);
  });

  it('without a link shows the toast and sends nothing', async () => {
    setLink('none');
    answer('verify_otp_booking', { body: codeBody() });
    open(route);
    type('1234');
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet connection'));
    expect(bodiesSentTo('verify_otp_booking')).toEqual([]);
  });

  // These are the possible late answers to an outdated check. None may show a toast, send a status
  // or navigate, whether it reports success or failure.
  it.each<[string, Reply]>([
    ['a right code', { body: codeBody('1', 'OTP verified') }],
    ['a wrong code', { body: codeBody('0', 'Stale refusal') }],
    ['a transport failure', 'network-error'],
    ['a non-200 answer', { status: 500, body: codeBody() }],
  ])('a check superseded by a later one shows nothing when its late answer is %s', async (_case, late) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('verify_otp_booking', { body: codeBody('0', 'Invalid OTP') });
    answer('accept_booking', { body: statusBody('3') });
    // Applies to the first check only; the second gets the ordinary refusal set above and so
    // finishes first.
    const first = holdAnswer('verify_otp_booking', late);
    open(route);
    type('1234');
    await verify();
    await waitFor(() => expect(checks()).toBe(1));
    // A second press during a running check is not ignored: it sends a new check, and that one's
    // answer now counts.
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Invalid OTP'));
    first.release();
    await checkedAgain();
    // The two toasts come from the second press and from checkedAgain. A late answer that was let
    // through would add a third.
    expect(showToast.mock.calls.map((c) => c[0] as string)).toEqual(['Invalid OTP', 'Invalid OTP']);
    expect(bodiesSentTo('accept_booking')).toEqual([]);
    expect(stackNames().at(-1)).toBe(route);
  });

  // Each of these replies gives no usable verdict on the code, so the screen must treat it neither
  // as right nor as wrong.
  it.each<[string, Reply]>([
    ['a non-200 answer', { status: 500, body: codeBody() }],
    ['a transport failure', 'network-error'],
    ['a body that is not JSON', { body: 'Bad gateway' }],
  ])('%s leaves the screen as it was, saying the change was not sent', async (_case, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('verify_otp_booking', reply);
    answer('accept_booking', { body: statusBody('3') });
    open(route);
    type('1234');
    await verify();
    // Compared with the shared message constant, so a change of wording there does not break this
    // test.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.sendFailed));
    await checkedAgain();
    // Without a confirmed code the order's status must not be touched.
    expect(bodiesSentTo('accept_booking')).toEqual([]);
    expect(stackNames().at(-1)).toBe(route);
  });
});

describe('pickup code', () => {
  it('a right code sends "3" and lands on the home tabs with the detail screen beneath, after both toasts', async () => {
    answer('verify_otp_booking', { body: codeBody('1', 'OTP verified') });
    answer('accept_booking', { body: statusBody('3', { message: 'Order picked up' }) });
    open('/ConfirmPickupOTpScreen');
    type('4821');
    await verify();
    expect(await screen.findByText('home tabs {}')).toBeTruthy();
    // The pickup screen works in two steps: only after the code is confirmed does it send status
    // "3" with the booking and driver ids.
    expect(bodiesSentTo('accept_booking')).toEqual([{ booking_id: '12', driver_id: '7', status: '3' }]);
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(['OTP verified', 'Order picked up']);
    // The code screen itself is gone from the stack, so going back leads to the order detail and
    // not to a code already used.
    expect(stackNames()).toEqual(['/NewOrder', '/homepage']);
    goBack();
    expect(screen.getByText('order detail {}')).toBeTruthy();
  });

  it('a refused status stays; pressing again checks the code and sends "3" again', async () => {
    answer('verify_otp_booking', { body: codeBody('1', 'OTP verified') });
    // Used in order: the first status change is refused, the second accepted.
    answer(
      'accept_booking',
      { body: statusBody('2', { status: '0', message: 'Not ready' }) },
      { body: statusBody('3', { message: 'Order picked up' }) },
    );
    open('/ConfirmPickupOTpScreen');
    type('4821');
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Not ready'));
    expect(stackNames().at(-1)).toBe('/ConfirmPickupOTpScreen');
    await verify();
    expect(await screen.findByText('home tabs {}')).toBeTruthy();
    // The confirmed code is not remembered after the refusal: each press starts again with the
    // check and then sends the status.
    expect(bodiesSentTo('verify_otp_booking')).toHaveLength(2);
    expect(bodiesSentTo('accept_booking').map((b) => b.status)).toEqual(['3', '3']);
  });

  it.each<[string, Reply]>([
    ['fails', 'network-error'],
    ['succeeds', { body: statusBody('3', { message: 'Order picked up' }) }],
  ])('a status change whose check was superseded shows nothing when it %s late', async (_case, late) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('verify_otp_booking', { body: codeBody('1', 'OTP verified') });
    // Here the check has already succeeded and it is the status change that hangs, so the newer
    // check overtakes the second step.
    const change = holdAnswer('accept_booking', late);
    open('/ConfirmPickupOTpScreen');
    type('4821');
    await verify();
    await waitFor(() => expect(bodiesSentTo('accept_booking')).toHaveLength(1));
    // Supersedes the pending change. It also sets a refusal as the answer for later checks, so no
    // further status change is started.
    await checkedAgain();
    change.release();
    // A second round after the release, so that the late result has been handled before the toasts
    // are compared.
    await checkedAgain();
    // "OTP verified" was shown before the newer check began and stays in the list. Neither "Order
    // picked up" nor a failure message may join it.
    expect(showToast.mock.calls.map((c) => c[0] as string)).toEqual(['OTP verified', 'Invalid OTP', 'Invalid OTP']);
    expect(stackNames().at(-1)).toBe('/ConfirmPickupOTpScreen');
  });

  it('an unusable status reply stays and says the change was not sent', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('verify_otp_booking', { body: codeBody('1', 'OTP verified') });
    // The status says success, but the body lacks the booking data a full reply carries, so it
    // must not count as a completed change.
    answer('accept_booking', { body: { status: '1', message: 'ok' } });
    open('/ConfirmPickupOTpScreen');
    type('4821');
    await verify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.sendFailed));
    expect(stackNames().at(-1)).toBe('/ConfirmPickupOTpScreen');
  });
});

describe('delivery code', () => {
  it('a right code lands on the home tabs with the detail screen beneath, sending no status', async () => {
    answer('verify_otp_booking', { body: codeBody('1', 'Order delivered') });
    // Prepared only so that an unwanted status request would be recorded.
    answer('accept_booking', { body: statusBody('5') });
    open('/ConfirmOTP');
    type('1234');
    await verify();
    expect(await screen.findByText('home tabs {}')).toBeTruthy();
    // Delivery ends with the check itself, so there is one toast here where pickup shows two.
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(['Order delivered']);
    expect(bodiesSentTo('accept_booking')).toEqual([]);
    expect(stackNames()).toEqual(['/NewOrder', '/homepage']);
  });
});
