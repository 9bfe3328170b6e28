/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';

import { answer, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { emitLink } from '../../../test/net';
import { SETTLE_MS } from '../../UiUtils/link';
import { LoginController } from '../../controllers/LoginController';
import { Homepage } from '../../screens/Homepage';
import { KeptProblems } from '../../UiUtils/keptProblems';
import { PaymentReport, PendingPayments } from '../../UiUtils/pendingPayments';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { showToast } from '../../ui/toast';
import { signOutHere } from '../signOut';
import { resendPendingPayments } from '../wallet';

// The rest of the toast module stays real; `showToast` becomes a spy, so the tests can check what
// the driver is told and that nothing is shown when nothing should be.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// The order tab renders nothing, so it adds no requests or toasts of its own to those counted
// here.
jest.mock('../../tabscreens/OrderScreen', () => ({ OrderScreen: () => null }));

useMswServer();

/**
 * The default driver is the one signed in by `beforeEach`. A null driver stands for a report whose
 * owner is not known, which matches no signed-in driver and so stays kept.
 */
const report = (reference: string, amount = '250', driverId: string | null = '7'): PaymentReport => ({
  amount,
  driverId,
  reference,
});
/**
 * References in the order they were sent, read from the form-encoded bodies. Comparing the whole
 * array checks order and number of sends at once, so a doubled post shows as `['A', 'A']`.
 */
const posted = () =>
  sent
    .filter((s) => s.endpoint === 'driver_transaction')
    .map((s) => new URLSearchParams(s.body).get('transaction_id'));
const kept = async () => (await PendingPayments.list()).map((r) => r.reference);
/**
 * This endpoint's status is a number, unlike the text "1" of the extension endpoints; the table
 * below counts a text status as unreadable.
 */
const ok = { body: { status: 1, message: 'Payment added successfully' } };
const refused = { body: { status: 0, message: 'No record of this payment' } };
/**
 * Carries the same status 0 as `refused`, so the HTTP code alone tells "not now" from "refused for
 * good".
 */
const notNow = {
  status: 503,
  body: { status: 0, message: 'The payment could not be confirmed, please try again later' },
};

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Driver 7 is signed in.
  await SessionManager.saveId('7');
});

describe('pending card payments', () => {
  it('survive an app restart, and a second report of the same reference is not doubled', async () => {
    await PendingPayments.add(report('A'));
    await PendingPayments.add(report('B'));
    await PendingPayments.add(report('A', '300'));
    // Drops the preferences held in memory, so the list below has to come from what was stored.
    Preferences.resetForTests();
    // The later report of A takes the place of the first: its amount is 300, and it now stands
    // behind B.
    expect(await PendingPayments.list()).toEqual([report('B'), report('A', '300')]);
  });

  // A report is dropped after HTTP 200 with a numeric status, be it 1 or 0. Everything else keeps
  // it, since the payment may not be recorded yet. The HTTP 500 row carries the body of a success
  // to show that the code outweighs it.
  it.each<[string, 'dropped' | 'kept', Reply]>([
    ['status 1', 'dropped', ok],
    ['a final refusal (HTTP 200, status 0)', 'dropped', refused],
    ['HTTP 503 with status 0 (not confirmed now)', 'kept', notNow],
    ['HTTP 500', 'kept', { status: 500, body: ok.body }],
    ['HTTP 401', 'kept', { status: 401, body: { status: '0', message: 'Please sign in again.' } }],
    ['HTTP 403', 'kept', { status: 403, body: { status: '0', message: 'Not yours' } }],
    ['no answer', 'kept', 'network-error'],
    ['an unreadable answer (status as text)', 'kept', { body: { status: '1' } }],
    ['HTTP 200 without a status', 'kept', { body: { message: 'Thinking about it' } }],
  ])('a kept report answered with %s is %s', async (_name, outcome, reply) => {
    await SessionToken.save('tok-7');
    answer('driver_transaction', reply);
    await PendingPayments.add(report('A'));
    await resendPendingPayments(new LoginController());
    // One send per resend, whatever the answer: a failed report waits for the next occasion and is
    // not retried in the same run.
    expect(posted()).toEqual(['A']);
    expect(await kept()).toEqual(outcome === 'kept' ? ['A'] : []);
  });

  // Replies are used in order, and the last one serves any further request, so a single `ok`
  // answers both reports. In the third row A meets the network error and stays, while B gets `ok`
  // and is dropped, leaving `['A']`.
  it.each<[string, Reply[], string[]]>([
    ['all answered', [ok], []],
    ['the first refused for good', [refused, ok], []],
    ['the first not answered', ['network-error', ok], ['A']],
    ['the first forbidden', [{ status: 403, body: {} }, ok], ['A']],
  ])('are all tried, one after the other, whatever the one before got: %s', async (_name, replies, left) => {
    answer('driver_transaction', ...replies);
    await PendingPayments.add(report('A'));
    await PendingPayments.add(report('B'));
    await resendPendingPayments(new LoginController());
    expect(posted()).toEqual(['A', 'B']);
    expect(await kept()).toEqual(left);
  });

  it("are sent only for the driver signed in: another's, and one of no known driver, wait", async () => {
    // The replies fall to B-1 and B-2, as the reports around them are skipped. One is refused for
    // good and the other recorded, so both leave the store.
    answer('driver_transaction', refused, ok);
    await PendingPayments.add(report('A-1', '100', '3'));
    await PendingPayments.add(report('B-1', '200', '7'));
    await PendingPayments.add(report('old', '300', null));
    await PendingPayments.add(report('B-2', '400', '7'));
    await resendPendingPayments(new LoginController());
    expect(posted()).toEqual(['B-1', 'B-2']);
    expect(sent.map((s) => new URLSearchParams(s.body).get('driver_id'))).toEqual(['7', '7']);
    expect(await kept()).toEqual(['A-1', 'old']);

    // Driver 3 signs in on the same phone: his report goes, the others still wait.
    await SessionToken.save(null);
    await SessionManager.saveId('3');
    await resendPendingPayments(new LoginController());
    expect(posted()).toEqual(['B-1', 'B-2', 'A-1']);
    // The report without a driver matches neither 7 nor 3, so it outlasts both sign-ins.
    expect(await kept()).toEqual(['old']);
  });

  it('are not sent while nobody is signed in', async () => {
    // Without a stored id there is no driver to match a report against, so the run passes over
    // them all and leaves them kept.
    await SessionManager.saveId(null);
    await PendingPayments.add(report('A'));
    await resendPendingPayments(new LoginController());
    expect(posted()).toEqual([]);
    expect(await kept()).toEqual(['A']);
  });

  it('a resend under way at sign-out ends with it: nothing more is sent, nothing shows under the next driver', async () => {
    answer('driver_transaction', ok);
    // Holds back the answer to A, so the sign-out below falls in the middle of the run, with B not
    // yet sent. C belongs to the next driver.
    const first = holdAnswer('driver_transaction', ok);
    await PendingPayments.add(report('A'));
    await PendingPayments.add(report('B'));
    await PendingPayments.add(report('C', '100', '3'));
    render(<Homepage />);
    await waitFor(() => expect(posted()).toEqual(['A']));

    await act(async () => {
      await signOutHere();
      // Driver 3 signs in on the same phone before the answer comes.
      await SessionToken.save(null);
      await SessionManager.saveId('3');
    });
    // The held answer arrives after the session has changed. A is settled by it and removed, then
    // the run sees that its session is over and stops before B.
    await act(async () => first.release());
    await waitFor(async () => expect(await kept()).toEqual(['B', 'C']));
    // The answer it had still settles its report; B waits for driver 7.
    expect(posted()).toEqual(['A']);
    // The ended run hands back no results, although A was recorded, so driver 3 is not told of
    // another driver's payment.
    expect(showToast).not.toHaveBeenCalled();

    // Driver 3's own resend is not joined to the one that ended.
    await act(async () => {
      await resendPendingPayments(new LoginController());
    });
    // C goes out under its own driver. B is still kept for driver 7 and is passed over.
    expect(posted()).toEqual(['A', 'C']);
  });

  it('are sent once when two screens ask at the same moment', async () => {
    answer('driver_transaction', ok);
    await PendingPayments.add(report('A'));
    const controller = new LoginController();
    // Both calls start before either has an answer. The second has to join the run under way, or A
    // could be posted twice.
    await Promise.all([resendPendingPayments(controller), resendPendingPayments(controller)]);
    expect(posted()).toEqual(['A']);
  });

  it('are sent when the home tabs open, with one toast once recorded', async () => {
    answer('driver_transaction', ok);
    await PendingPayments.add(report('A'));
    render(<Homepage />);
    // Opening the screen starts the resend without anything here to await, so the test polls until
    // the answer has led to the toast.
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Your earlier card payment has been recorded.'),
    );
    expect(posted()).toEqual(['A']);
    expect(await PendingPayments.list()).toEqual([]);
  });

  it('are sent again when the link comes back, without waiting for the next opening', async () => {
    answer('driver_transaction', 'network-error', ok);
    await PendingPayments.add(report('A'));
    render(<Homepage />);
    // The first attempt, made on opening, has to be out before the link changes; it meets the
    // network error, which keeps A for the second.
    await waitFor(() => expect(posted()).toEqual(['A']));
    // The link is first lost and then regained, each in its own `act`, so the screen handles the
    // loss before the return.
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    // The second send comes only after the returned link has held for `SETTLE_MS`, so the timeout
    // must exceed that; the extra 2000 ms leave room for the request itself.
    await waitFor(() => expect(posted()).toEqual(['A', 'A']), { timeout: SETTLE_MS + 2000 });
    expect(await PendingPayments.list()).toEqual([]);
  });

  it('problem reports kept for the driver go the same way: when the home tabs open and when the link comes back', async () => {
    await SessionToken.save('tok-7');
    // Without this feature kept, the report would wait and no request would be made.
    await SessionManager.saveFeatures(['order_problems']);
    await KeptProblems.add({
      key: 'k-1',
      driverId: '7',
      orderId: '13',
      reason: 'Wrong address',
      note: null,
      madeAt: '2021-08-25T10:58:00.000Z',
      photo: null,
    });
    answer('report_order_problem', 'network-error', { body: { status: '1', message: 'Problem reported' } });
    render(<Homepage />);
    // A function, so that each poll of `waitFor` filters the requests sent by then.
    const reports = () => sent.filter((s) => s.endpoint === 'report_order_problem');
    await waitFor(() => expect(reports()).toHaveLength(1));
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await waitFor(() => expect(reports()).toHaveLength(2), { timeout: SETTLE_MS + 2000 });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Problem reported'));
    // Both sends carry the key the report was kept with, which lets a backend recognise the second
    // as a repeat if the first did arrive.
    expect(reports().map((r) => r.idempotencyKey)).toEqual(['k-1', 'k-1']);
    expect(await KeptProblems.list()).toEqual([]);
  });

  it('send nothing and show nothing when none are kept', async () => {
    render(<Homepage />);
    await waitFor(async () => expect(await PendingPayments.list()).toEqual([]));
    expect(posted()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
