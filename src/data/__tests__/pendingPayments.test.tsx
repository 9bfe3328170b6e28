/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';

import { answer, Reply, sent, useMswServer } from '../../../test/msw';
import { emitLink } from '../../../test/net';
import { SETTLE_MS } from '../../UiUtils/link';
import { LoginController } from '../../controllers/LoginController';
import { Homepage } from '../../screens/Homepage';
import { PaymentReport, PendingPayments } from '../../UiUtils/pendingPayments';
import { Preferences } from '../../UiUtils/preferences';
import { showToast } from '../../ui/toast';
import { resendPendingPayments } from '../wallet';

// Only `showToast` is replaced; the rest of the toast module stays real for the rendered screens.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// An empty order screen lets `Homepage` mount without that tab's own content.
jest.mock('../../tabscreens/OrderScreen', () => ({ OrderScreen: () => null }));

useMswServer();

/**
 * Reports differ only in reference and amount, because the reference is what identifies a payment.
 */
const report = (reference: string, amount = '250'): PaymentReport => ({ amount, driverId: '7', reference });
/**
 * Lists the references posted so far, in sending order, read from the form-encoded request bodies.
 */
const posted = () =>
  sent.filter((s) => s.endpoint === 'driver_transaction').map((s) => new URLSearchParams(s.body).get('transaction_id'));
const ok = { body: { status: 1, message: 'Payment added successfully' } };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('pending card payments', () => {
  it('survive an app restart, and a second report of the same reference is not doubled', async () => {
    await PendingPayments.add(report('A'));
    await PendingPayments.add(report('B'));
    await PendingPayments.add(report('A', '300'));
    // Stands for the app restart, between writing the reports and reading them back.
    Preferences.resetForTests();
    // The second report of A replaces the first and moves to the end: A, B, then A with 300 leaves
    // B, A with 300.
    expect(await PendingPayments.list()).toEqual([report('B'), report('A', '300')]);
  });

  // Columns are the case name, the replies in order, the references expected to be posted and
  // those still kept. A readable refusal settles a payment just as a success does. With no answer
  // to A, B is not tried and both stay; with an unreadable answer to B, A is already gone and only
  // B stays.
  it.each<[string, Reply[], (string | null)[], string[]]>([
    ['all answered', [ok], ['A', 'B'], []],
    ['refused ones too (a readable answer)', [{ body: { status: 0, message: 'Amount is too large' } }, ok], ['A', 'B'], []],
    ['the first not answered: the rest wait too', ['network-error'], ['A'], ['A', 'B']],
    ['the second not readable', [ok, { body: { status: '1' } }], ['A', 'B'], ['B']],
  ])('are sent again in order; %s', async (_name, replies, sentRefs, left) => {
    // The first row gives one reply for two posts, so the last reply also serves the requests
    // after it.
    answer('driver_transaction', ...replies);
    await PendingPayments.add(report('A'));
    await PendingPayments.add(report('B'));
    await resendPendingPayments(new LoginController());
    expect(posted()).toEqual(sentRefs);
    expect((await PendingPayments.list()).map((r) => r.reference)).toEqual(left);
  });

  it('are sent once when two screens ask at the same moment', async () => {
    answer('driver_transaction', ok);
    await PendingPayments.add(report('A'));
    const controller = new LoginController();
    // Both calls start before either has finished, yet A may be posted only once; a second post
    // would report the same payment twice.
    await Promise.all([resendPendingPayments(controller), resendPendingPayments(controller)]);
    expect(posted()).toEqual(['A']);
  });

  it('are sent when the home tabs open, with one toast once recorded', async () => {
    answer('driver_transaction', ok);
    await PendingPayments.add(report('A'));
    render(<Homepage />);
    // Waiting for the toast means the post has been answered, so the checks after it need no
    // waiting of their own.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Your earlier card payment has been recorded.'));
    expect(posted()).toEqual(['A']);
    expect(await PendingPayments.list()).toEqual([]);
  });

  it('are sent again when the link comes back, without waiting for the next opening', async () => {
    // The first post fails and keeps A in the list; the second reply is for the attempt after the
    // link returns.
    answer('driver_transaction', 'network-error', ok);
    await PendingPayments.add(report('A'));
    render(<Homepage />);
    // The failed attempt must have gone out before the link changes, otherwise the two posts could
    // not be told apart.
    await waitFor(() => expect(posted()).toEqual(['A']));
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    // The resend may come only after the link has settled, so the wait allows `SETTLE_MS` and two
    // seconds more.
    await waitFor(() => expect(posted()).toEqual(['A', 'A']), { timeout: SETTLE_MS + 2000 });
    expect(await PendingPayments.list()).toEqual([]);
  });

  it('send nothing and show nothing when none are kept', async () => {
    render(<Homepage />);
    await waitFor(async () => expect(await PendingPayments.list()).toEqual([]));
    expect(posted()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
