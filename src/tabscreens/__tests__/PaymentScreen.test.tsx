/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answer, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { goBack, navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { signOutHere } from '../../data/signOut';
import type { CheckoutOutcome, CheckoutRequest } from '../../platform/payment.types';
import { PendingPayments } from '../../UiUtils/pendingPayments';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import { _getReference } from '../usePayment';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

// A fake checkout: it keeps the request it was handed until the test ends it.
const mockCheckout: { requests: CheckoutRequest[] } = { requests: [] };
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The array is touched only when the effect runs, by which time
// mockCheckout has been initialised.
jest.mock('../../platform/payment', () => ({
  loadCheckout: jest.fn(async () => {
    // React is required inside the factory because the hoisted call may not use an imported
    // binding.
    const { useEffect } = jest.requireActual('react');
    return function FakeSheet({ request }: { request: CheckoutRequest | null }) {
      // Keyed on the request object, so rendering again with the same request records it once. The
      // length of the array therefore counts checkouts opened, and a null request records nothing.
      useEffect(() => {
        if (request) mockCheckout.requests.push(request);
      }, [request]);
      return null;
    };
  }),
}));

useMswServer();
beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still installed, and inside act because they may
// update state. Switching to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const PENDING = 'Your payment went through. It will be recorded as soon as the server can be reached.';
const RECORDED = 'Your earlier card payment has been recorded.';
/**
 * The status is the number 1. The same digit sent as text is not accepted as a confirmation, as
 * the table of failed reports below shows.
 */
const paid = { status: 1, message: 'Payment added successfully' };

let user: ReturnType<typeof userEvent.setup>;

/**
 * Puts the payment screen on top of '/homepage', so that a test can go back and open it again. It
 * returns once "Pay" is rendered.
 */
async function open() {
  renderStack([{ name: '/homepage' }, { name: '/PaymentScreen' }], { '/homepage': probe('home') });
  await screen.findByText('Pay');
}

async function payWith(amount: string) {
  // An empty amount skips the paste and leaves the field untouched, which is how the empty case is
  // tested.
  if (amount) await user.paste(screen.getByLabelText('Amount'), amount);
  await user.press(screen.getByText('Pay'));
}

/** Ends the checkout now open. */
async function finish(outcome: Partial<CheckoutOutcome> & { success: boolean }) {
  // The checkout opens some time after the press, so its request may not be there yet.
  await waitFor(() => expect(mockCheckout.requests.length).toBeGreaterThan(0));
  const request = mockCheckout.requests.at(-1)!;
  // The outcome is spread last: without a reference it reports the charge's own, while 'REF-1' or
  // null passed by the test wins. The async act lets the work started by onDone settle.
  await act(async () => request.onDone({ reference: request.charge.reference, ...outcome }));
}

/**
 * Decodes the form bodies of the payment reports in sending order. All values come out as strings,
 * so amounts are compared as '250', not 250.
 */
const posts = () =>
  sent
    .filter((s) => s.endpoint === 'driver_transaction')
    .map((s) => Object.fromEntries(new URLSearchParams(s.body)));

// Runs after the earlier beforeEach, so the fake clock is already in place when user is set up.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The fake sheet looks up mockCheckout.requests at each push, so replacing the array is enough
  // to start from zero.
  mockCheckout.requests = [];
  // User-event waits between its steps; handing it the fake clock's advance function lets those
  // waits end instead of hanging.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await SessionManager.saveId('7');
  await SessionManager.SaveEmail('ade.okafor@example.com');
});

describe('PaymentScreen', () => {
  it('shows the pay image, the amount field with its hint and numeric keyboard, and "Pay"', async () => {
    await open();
    expect(screen.getByText('Payment')).toBeTruthy();
    const field = screen.getByLabelText('Amount');
    expect(field.props.placeholder).toBe('Enter Amount Here');
    expect(field.props.keyboardType).toBe('numeric');
  });

  it.each<[string, string]>([
    ['', 'Please Enter Amount'],
    ['0', 'Please Enter Amount Greater than 0'],
    ['-5', 'Please Enter Amount Greater than 0'],
    ['1.5', 'Please enter a whole amount'],
    ['12,000', 'Please enter a whole amount'],
  ])('an amount of %p: %p and no checkout', async (amount, toast) => {
    await open();
    await payWith(amount);
    expect(showToast).toHaveBeenCalledWith(toast);
    // Gives a checkout that opens late the chance to appear before its absence is checked.
    await act(async () => jest.runOnlyPendingTimers());
    expect(mockCheckout.requests).toEqual([]);
  });

  // The charge is the amount times 100, so '250' becomes 25000. '0250' is charged the same 25000
  // but reported to the backend as '0250'.
  it.each<[string, number]>([
    ['1', 100],
    ['250', 25000],
    ['0250', 25000],
  ])('an amount of %p charges %p kobo; the backend gets the amount as typed', async (amount, kobo) => {
    answer('driver_transaction', { body: paid });
    await open();
    await payWith(amount);
    // The reference given here differs from the one in the charge, so the post below shows that
    // the checkout's own answer is what gets reported.
    await finish({ success: true, reference: 'ChargedFromiOS_1629123456789' });
    const { charge } = mockCheckout.requests[0]!;
    expect(charge).toMatchObject({ amount: kobo, email: 'ade.okafor@example.com', driverId: '7' });
    expect(charge.card).toEqual({ number: null, cvc: null, expiryMonth: null, expiryYear: null });
    expect(charge.reference).toMatch(/^ChargedFromiOS_\d{13}$/);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({ amount, driver_id: '7', transaction_id: 'ChargedFromiOS_1629123456789' });
    expect(sent[0]!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('status 1: "/homepage" opens on top and the message is shown; nothing stays pending', async () => {
    answer('driver_transaction', { body: paid });
    await open();
    await payWith('250');
    await finish({ success: true });
    expect(await screen.findByText('home {}')).toBeTruthy();
    // The home screen is pushed a second time instead of returning to the first one, so going back
    // lands on the payment screen with its amount still filled in.
    expect(stackNames()).toEqual(['/homepage', '/PaymentScreen', '/homepage']);
    expect(showToast).toHaveBeenCalledWith('Payment added successfully');
    expect(await PendingPayments.list()).toEqual([]);
    goBack();
    expect(screen.getByLabelText('Amount').props.value).toBe('250');
  });

  it('a checkout closed without paying sends nothing and shows nothing', async () => {
    await open();
    await payWith('250');
    await finish({ success: false, reference: null });
    // Lets a stray report or toast surface before the checks that there is none.
    await act(async () => jest.runOnlyPendingTimers());
    expect(posts()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(await PendingPayments.list()).toEqual([]);
  });

  // Columns: case name, backend reply, expected toast, and whether the payment stays pending. Only
  // a numeric status 0 in a successful HTTP answer is a refusal, which shows its message and keeps
  // nothing. In the other rows the outcome is unknown although the card was charged, so the report
  // is kept.
  it.each<[string, Reply, string | null, boolean]>([
    ['status 0', { body: { status: 0, message: 'Amount is too large' } }, 'Amount is too large', false],
    ['status "1" as text', { body: { status: '1', message: 'ok' } }, PENDING, true],
    ['a non-200 answer', { status: 500, body: paid }, PENDING, true],
    [
      'HTTP 503 with status 0 (not confirmed now)',
      { status: 503, body: { status: 0, message: 'Please try again later' } },
      PENDING,
      true,
    ],
    ['a body that is not JSON', { body: '<html>' }, PENDING, true],
    ['a transport failure', 'network-error', PENDING, true],
  ])('%s: no navigation, and the toast for it', async (_name, reply, toast, kept) => {
    answer('driver_transaction', reply);
    await open();
    await payWith('250');
    await finish({ success: true, reference: 'REF-1' });
    // toHaveBeenCalledWith also compares the number of arguments: the pending toast passes a
    // second argument true, the refusal passes only its text.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast, ...(kept ? [true] : [])));
    expect(stackNames()).toEqual(['/homepage', '/PaymentScreen']);
    const pending = await PendingPayments.list();
    expect(pending).toEqual(kept ? [{ amount: '250', driverId: '7', reference: 'REF-1' }] : []);
  });

  it('a report that failed is kept and sent again at the next opening, until the backend answers', async () => {
    answer('driver_transaction', 'network-error');
    await open();
    await payWith('300');
    await finish({ success: true, reference: 'REF-9' });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(PENDING, true));
    goBack();

    // Still down at the next opening: kept.
    await open();
    // One post comes from the payment itself and one from the retry made on opening the screen.
    await waitFor(() => expect(posts()).toHaveLength(2));
    await act(async () => jest.runOnlyPendingTimers());
    expect(await PendingPayments.list()).toHaveLength(1);
    goBack();

    answer('driver_transaction', { body: paid });
    await open();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(RECORDED));
    // Three openings make three posts: the payment's report, a failed retry and the retry that
    // succeeds. The last one repeats the stored amount, driver and reference unchanged.
    expect(posts()).toHaveLength(3);
    expect(posts()[2]).toEqual({ amount: '300', driver_id: '7', transaction_id: 'REF-9' });
    expect(await PendingPayments.list()).toEqual([]);
  });

  it.each<[string, Reply, boolean]>([
    ['recorded', { body: paid }, false],
    [
      'not confirmed now (HTTP 503)',
      { status: 503, body: { status: 0, message: 'Please try again later' } },
      true,
    ],
  ])(
    'a report %s after sign-out shows and opens nothing; kept, it waits for its driver',
    async (_name, reply, kept) => {
      const held = holdAnswer('driver_transaction', reply);
      // Builds its own stack instead of calling open() because it also needs a '/Login' route to
      // reset to.
      renderStack([{ name: '/homepage' }, { name: '/PaymentScreen' }], {
        '/homepage': probe('home'),
        '/Login': probe('sign-in'),
      });
      await screen.findByText('Pay');
      await payWith('250');
      await finish({ success: true, reference: 'REF-1' });
      // The report must already be on its way before signing out; otherwise the test would not
      // cover an answer arriving late.
      await waitFor(() => expect(posts()).toHaveLength(1));
      await act(async () => {
        await signOutHere();
        navRef.reset({ index: 0, routes: [{ name: '/Login' }] });
      });
      await act(async () => held.release());
      // Lets the released answer be handled completely, so that a toast or navigation it caused
      // would be visible to the checks below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(stackNames()).toEqual(['/Login']);
      expect(showToast).not.toHaveBeenCalled();
      // The kept entry still names driver '7', so signing out does not erase an unconfirmed
      // payment.
      expect(await PendingPayments.list()).toEqual(
        kept ? [{ amount: '250', driverId: '7', reference: 'REF-1' }] : [],
      );
    },
  );

  it('ignores further taps on "Pay" while the payment is being reported', async () => {
    answer('driver_transaction', { body: paid });
    // While this answer is held the screen is still reporting, which is the period in which the
    // further taps must do nothing.
    const held = holdAnswer('driver_transaction', { body: { status: 0, message: 'Amount is too large' } });
    await open();
    await payWith('250');
    await finish({ success: true });
    await waitFor(() => expect(posts()).toHaveLength(1));
    await user.press(screen.getByText('Pay'));
    await user.press(screen.getByText('Pay'));
    held.release();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Amount is too large'));
    // One checkout and one post remain after three presses in total.
    expect(mockCheckout.requests).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['no stored e-mail', null],
    ['an e-mail with a quote', "ade'@example.com"],
    ['an e-mail with a space', 'ade okafor@example.com'],
  ])('asks for a valid e-mail and opens no checkout with %s', async (_name, email) => {
    // Replaces the address stored by beforeEach, and does so before the screen opens.
    await SessionManager.SaveEmail(email);
    await open();
    await payWith('250');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'Add a valid e-mail address to your profile to pay by card.',
        true,
      ),
    );
    expect(mockCheckout.requests).toEqual([]);
  });

  it('opens no checkout without a driver id to name in the charge', async () => {
    // The e-mail stored by beforeEach is valid, so the missing id alone stops the checkout here.
    await SessionManager.saveId(null);
    await open();
    await payWith('250');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'Card payment is not available right now. Please try again later.',
      ),
    );
    expect(mockCheckout.requests).toEqual([]);
  });
});

describe('_getReference', () => {
  // Platform is one object shared by the whole test file, so the value changed by each row has to
  // be put back.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Only iOS has its own prefix; the web row shows that another platform gets the Android one.
  it.each<[typeof Platform.OS, string]>([
    ['ios', 'ChargedFromiOS_'],
    ['android', 'ChargedFromAndroid_'],
    ['web', 'ChargedFromAndroid_'],
  ])('on %s starts with %s and the milliseconds; one second later it differs', (platform, prefix) => {
    Platform.OS = platform;
    // Works only with the fake clock installed by the beforeEach at the top of the file. Moving it
    // on by 1000 ms changes the reference from ...456789 to ...457789.
    jest.setSystemTime(1629123456789);
    const first = _getReference();
    jest.setSystemTime(1629123457789);
    const second = _getReference();
    expect(first).toBe(`${prefix}1629123456789`);
    expect(second).toBe(`${prefix}1629123457789`);
  });
});
