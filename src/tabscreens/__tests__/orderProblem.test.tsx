/** @jest-environment node */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { detailBody, detailData } from '../../../test/factories/orderDetail';
import { answer, bodiesSentTo, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { probe, renderStack, stackNames } from '../../../test/renderStack';
import { ProblemReportController } from '../../controllers/ProblemReportController';
import { resendProblemReports } from '../../data/problems';
import { KeptProblems } from '../../UiUtils/keptProblems';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import * as toast from '../../ui/toast';
import { orderMessages, WAITING_TO_SEND } from '../orderActions';

useMswServer();

let showToast: jest.SpyInstance;
let user: ReturnType<typeof userEvent.setup>;
// The id and the feature list must be stored before an order is opened. Without "order_problems"
// among the features the report button is not offered, and id 7 is also the owner of the kept
// report in the last case.
beforeEach(async () => {
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  user = userEvent.setup();
  await SessionManager.saveId('7');
  await SessionToken.save('tok-7');
  await SessionManager.saveFeatures(['availability', 'order_problems']);
});
afterEach(() => showToast.mockRestore());

/**
 * The answer for order 13 at a given status code. It has the same id that openOrder() puts in the
 * route.
 */
const detail = (status: string) => ({
  body: detailBody(detailData({ id: '13', order_number: 'TLV10013', status })),
});
const reported: Reply = { body: { status: '1', message: 'Problem reported' } };

/**
 * The replies are given in the order they are used: the first for opening the order, the next for
 * the load that follows a report. A pair such as "2" then "7" is therefore an order whose status
 * changes on the backend meanwhile.
 */
async function openOrder(...replies: Reply[]) {
  answer('booking_detail', ...replies);
  renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId: '13' } }], {
    '/homepage': probe('home'),
  });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  // The spinner may be absent simply because loading has not begun. The toast with the answer's
  // message shows that the order has really arrived.
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Booking detail'));
}

const bar = () => screen.getByTestId('status-action');
/**
 * Reads the visible text and not the accessible name, because ActionBar replaces an empty label
 * with "No action" for screen readers.
 */
const label = () => within(bar()).UNSAFE_getByType(Text).props.children as string;
const reportButton = () => screen.queryByRole('button', { name: 'Report a problem' });

/** Through the form: "Report a problem", a reason, "Send report". */
async function reportWrongAddress() {
  await user.press(reportButton()!);
  await user.press(await screen.findByRole('radio', { name: 'Wrong address' }));
  await user.press(screen.getByRole('button', { name: 'Send report' }));
  // Sending closes the form. Waiting for the order to be on top again keeps later checks from
  // looking at the form.
  await waitFor(() => expect(stackNames().at(-1)).toBe('/NewOrder'));
}

/**
 * Counts the requests that were made, whatever their answer, so a failed attempt is included.
 */
const problemSends = () => sent.filter((s) => s.endpoint === 'report_order_problem');

describe('"Report a problem" on an order', () => {
  // A report is possible from status "1" to "4". Before that, at "0", and from "5" on, the button
  // is missing.
  it.each<[string, boolean]>([
    ['0', false],
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', false],
    ['6', false],
    ['7', false],
  ])('at status "%s" is offered: %s', async (status, offered) => {
    await openOrder(detail(status));
    expect(reportButton() !== null).toBe(offered);
  });

  it('is absent from a backend that takes no reports', async () => {
    // Overrides the features saved in beforeEach, and must do so before the order opens.
    await SessionManager.saveFeatures(null);
    await openOrder(detail('2'));
    expect(reportButton()).toBeNull();
  });

  it('sent and recorded: "Problem reported", and the order reads "Problem reported" without an action', async () => {
    answer('report_order_problem', reported);
    await openOrder(detail('2'), detail('7'));
    await reportWrongAddress();
    await waitFor(() => expect(label()).toBe('Problem reported'));
    expect(showToast).toHaveBeenCalledWith('Problem reported');
    expect(problemSends()).toHaveLength(1);
    expect(reportButton()).toBeNull();
    expect(await KeptProblems.list()).toEqual([]);

    // ActionBar marks itself disabled only for accessibility and still calls onPress. Pressing it
    // therefore tests that the screen itself sends nothing in this state.
    await user.press(bar());
    expect(bodiesSentTo('accept_booking')).toEqual([]);
  });

  // Two ways for a report not to get through now: no link at all, or a 503 answer. Both must keep
  // it, in contrast to a refusal with status "0", which is final.
  it.each<[string, () => void, Reply]>([
    ['without a link', () => setLink('none'), reported],
    ['answered 503', () => undefined, { status: 503, body: { status: '0', message: 'Later' } }],
  ])(
    'made %s: kept, the order says it waits to send and offers nothing; sent once the link returns, it reads "Problem reported"',
    async (_case, arrange, firstReply) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      answer('report_order_problem', firstReply, reported);
      await openOrder(detail('2'), detail('7'));
      // The link is cut only after the order has loaded, because opening the order needs it too.
      arrange();
      await reportWrongAddress();
      await waitFor(() => expect(label()).toBe(WAITING_TO_SEND));
      expect(showToast).toHaveBeenCalledWith(orderMessages.problemKept, true);
      expect(reportButton()).toBeNull();
      await user.press(bar());
      expect(bodiesSentTo('accept_booking')).toEqual([]);
      // The number of attempts so far may differ between the two cases, so it is measured here.
      // The resend must then add exactly one.
      const tries = problemSends().length;

      // The home tabs send kept reports when the link returns.
      setLink('wifi');
      // The home screen is only a probe here, so the test starts the resend itself. It runs inside
      // act() because the open order changes its label in response.
      await act(() => resendProblemReports(new ProblemReportController()));
      await waitFor(() => expect(label()).toBe('Problem reported'));
      expect(problemSends()).toHaveLength(tries + 1);
      expect(await KeptProblems.list()).toEqual([]);
    },
  );

  // A status "0" sent with a normal HTTP answer is a decision, so repeating the report would be
  // pointless and nothing may stay on the phone. The reload brings status "5", whose bar has an
  // empty label.
  it('refused for good: its message, nothing kept, the order as the backend has it', async () => {
    answer('report_order_problem', {
      body: { status: '0', message: 'This order has already been delivered' },
    });
    await openOrder(detail('3'), detail('5'));
    await reportWrongAddress();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('This order has already been delivered'));
    await waitFor(() => expect(label()).toBe(''));
    expect(await KeptProblems.list()).toEqual([]);
  });

  it('a report kept from an earlier run shows as waiting as soon as the order opens', async () => {
    // Placed directly in the store, without using the form. The driver id matches the one saved in
    // beforeEach and the order id the one being opened.
    await KeptProblems.add({
      key: 'k-1',
      driverId: '7',
      orderId: '13',
      reason: 'Parcel damaged',
      note: null,
      madeAt: '2021-08-25T10:58:00.000Z',
      photo: null,
    });
    await openOrder(detail('2'));
    await waitFor(() => expect(label()).toBe(WAITING_TO_SEND));
    // Status "2" alone would offer the button, so its absence here comes from the kept report.
    expect(reportButton()).toBeNull();
  });
});
