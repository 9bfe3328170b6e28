/** @jest-environment node */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { earningItemJson, walletJson } from '../../../test/factories/wallet';
import { answer, bodiesSentTo, holdAnswer, Reply, useMswServer } from '../../../test/msw';
import { goBack, probe, renderStack, stackNames } from '../../../test/renderStack';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import type { DayPickerProps } from '../DayPicker';
import { formatDay } from '../useReport';

// Recording the toasts lets the failure table tell the rows that report an error from the one that
// stays silent.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

// The calendar has tests of its own; here it only opens and closes with a day or none.
const mockPicker: { props: DayPickerProps | null } = { props: null };
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". `mockPicker` is read when the component renders, by which time it has
// been set.
jest.mock('../DayPicker', () => ({
  DayPicker: (props: DayPickerProps) => {
    // A render with `visible` false empties the slot, so a test finds props here only while a
    // picker is open.
    mockPicker.props = props.visible ? props : null;
    return null;
  },
}));

useMswServer();

const FAILED = 'Could not load the report. Please try again.';
/**
 * Each message becomes one row, with ids counted from "1". The total stays text, as the tests need
 * forms such as "1500.00" and "n/a".
 */
const report = (total: string | null, ...messages: string[]) =>
  walletJson(messages.map((message, i) => earningItemJson({ id: String(i + 1), message })), total, {
    message: 'Earning details',
  });
const total = () => screen.getByTestId('report-total').props.children as string;
const rowMessages = () =>
  screen.queryAllByTestId('transaction-message').map((t) => t.props.children as string);
/**
 * The pattern fixes only the start of the label, so whatever follows "From date" or "To date" may
 * vary.
 */
const dateBox = (label: 'From' | 'To') => screen.getByLabelText(new RegExp(`^${label} date`));
/**
 * A digit tells the day apart from the caption in the same box.
 */
const shownDate = (label: 'From' | 'To') => within(dateBox(label)).getByText(/\d/).props.children as string;

let user: ReturnType<typeof userEvent.setup>;

async function open() {
  renderStack([{ name: '/homepage' }, { name: '/ReportScreen' }], {
    '/homepage': probe('home'),
    '/WithDrawalScreen': probe('withdrawal'),
  });
  await screen.findByText('From');
}

/** Opens a picker by its box and closes it with `day` (or without a choice). */
async function pick(label: 'From' | 'To', day?: Date) {
  await user.press(dateBox(label));
  const picker = mockPicker.props;
  // Fails at once if the press opened nothing, instead of breaking on the call to `onClose` below.
  expect(picker).not.toBeNull();
  act(() => picker!.onClose(day));
}

const requests = () => bodiesSentTo('get_wallet_earning');

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The slot outlives a single test; a picker left from the last one would make the check in
  // `pick` pass without any press.
  mockPicker.props = null;
  user = userEvent.setup();
  // Comes back as `user_id` in the request body.
  await SessionManager.saveId('1');
});

describe('ReportScreen', () => {
  it('opening fetches nothing: both dates are today, $0.0 and no rows', async () => {
    await open();
    await act(async () => {
      // Lets any request started on opening get out first; an empty list read too early would
      // prove nothing.
      await new Promise(setImmediate);
    });
    const today = formatDay(new Date());
    expect(shownDate('From')).toBe(today);
    expect(shownDate('To')).toBe(today);
    expect(total()).toBe('$0.0');
    expect(rowMessages()).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('picking only a from date sends nothing; a "To" closed without a choice asks for the current range', async () => {
    answer('get_wallet_earning', { body: report('150', 'Order #12', 'Order #9') });
    await open();
    // Months count from 0, so 7 is August. The time 15:30 is dropped, and the day is written
    // without a leading zero: "2021-08-5".
    await pick('From', new Date(2021, 7, 5, 15, 30));
    expect(shownDate('From')).toBe('2021-08-5');
    expect(requests()).toEqual([]);

    // Closing "To" is what sends the request, with or without a choice; the end date is then the
    // one already shown, today.
    await pick('To');
    await waitFor(() => expect(total()).toBe('$150.0'));
    expect(requests()).toEqual([
      { user_id: '1', role: '2', startDate: '2021-08-5', endDate: formatDay(new Date()) },
    ]);
    expect(rowMessages()).toEqual(['Order #12', 'Order #9']);
  });

  it('sends 2021-08-5 as both dates when both are 5 August 2021', async () => {
    answer('get_wallet_earning', { body: report('0') });
    await open();
    await pick('From', new Date(2021, 7, 5));
    await pick('To', new Date(2021, 7, 5));
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(requests()[0]).toMatchObject({ startDate: '2021-08-5', endDate: '2021-08-5' });
    expect(shownDate('To')).toBe('2021-08-5');
  });

  it('offers the pickers their selectable days, and a from after the to moves the to along', async () => {
    await open();
    await user.press(dateBox('From'));
    expect(mockPicker.props!.firstDay).toEqual(new Date(2015, 7, 1));
    expect(mockPicker.props!.lastDay).toEqual(new Date(2101, 0, 1));
    // This day lies after the "To" date, which has not been touched and is still today, so "To"
    // has to move along to keep the range in order.
    act(() => mockPicker.props!.onClose(new Date(2030, 0, 20, 9, 0)));
    expect(shownDate('To')).toBe('2030-01-20');

    answer('get_wallet_earning', { body: report('0') });
    await user.press(dateBox('To'));
    const toPicker = mockPicker.props!;
    // The "To" picker starts at midnight of the chosen "From" day, without its 9:00, so the same
    // day can still be picked.
    expect(toPicker.firstDay).toEqual(new Date(2030, 0, 20));
    expect(formatDay(toPicker.date)).toBe('2030-01-20');
    act(() => toPicker.onClose(undefined));
    await waitFor(() => expect(requests()).toHaveLength(1));
  });

  // The total is read as a number and written with at least one decimal: "1500.00" becomes 1500
  // and then "$1500.0", "0.10" becomes "$0.1", and "2.75" keeps both digits.
  it.each<[string, string]>([
    ['150', '$150.0'],
    ['12.5', '$12.5'],
    ['0', '$0.0'],
    ['1500.00', '$1500.0'],
    ['0.10', '$0.1'],
    ['2.75', '$2.75'],
  ])('writes a total of %p as %p', async (amount, shown) => {
    answer('get_wallet_earning', { body: report(amount) });
    await open();
    await pick('To');
    await waitFor(() => expect(total()).toBe(shown));
  });

  // The last column says whether a toast is due. Status "0" is a proper answer and keeps the old
  // report silently; the other rows count as failures and say so.
  it.each<[string, Reply, boolean]>([
    ['status "0"', { body: { ...report('99', 'Other'), status: '0' } }, false],
    ['a transaction without created_at', { body: walletJson([{ ...earningItemJson(), created_at: null as unknown as string }]) }, true],
    ['a total that is not a number', { body: report('n/a', 'Other') }, true],
    ['a non-200 answer', { status: 502, body: report('99') }, true],
    ['a body that is not JSON', { body: 'oops' }, true],
    ['a transport failure', 'network-error', true],
  ])('a report answered with %s keeps what was shown', async (_name, reply, toast) => {
    // The first request gets the good report of 40, the second the reply under test, so there is
    // something on screen to keep.
    answer('get_wallet_earning', { body: report('40', 'Order #1') }, reply);
    await open();
    await pick('To');
    await waitFor(() => expect(total()).toBe('$40.0'));
    await pick('To');
    await waitFor(() => expect(requests()).toHaveLength(2));
    if (toast) await waitFor(() => expect(showToast).toHaveBeenCalledWith(FAILED));
    else await act(async () => new Promise(setImmediate));
    expect(total()).toBe('$40.0');
    expect(rowMessages()).toEqual(['Order #1']);
    expect(screen.queryByText(/NaN/)).toBeNull();
    if (!toast) expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the latest range when an earlier answer arrives last', async () => {
    // The first request stays open while a second one, for another range, is sent and answered.
    const early = holdAnswer('get_wallet_earning', { body: report('10', 'Early') });
    await open();
    await pick('To');
    await waitFor(() => expect(requests()).toHaveLength(1));
    answer('get_wallet_earning', { body: report('20', 'Late') });
    await pick('To', new Date(2030, 0, 1));
    await waitFor(() => expect(total()).toBe('$20.0'));
    // Released only once "$20.0" is on screen, which makes the older answer the last to arrive.
    early.release();
    await waitFor(() => expect(requests()).toHaveLength(2));
    // Two turns of the event loop give the old answer a chance to overwrite the new one before the
    // total is read again.
    await act(async () => new Promise(setImmediate));
    await act(async () => new Promise(setImmediate));
    expect(total()).toBe('$20.0');
    expect(rowMessages()).toEqual(['Late']);
  });

  it('"withdrawal" on a row opens the withdrawal screen; the back arrow closes the report', async () => {
    answer('get_wallet_earning', { body: report('5', 'Order #3') });
    await open();
    await pick('To');
    await user.press(await screen.findByText('withdrawal'));
    expect(await screen.findByText('withdrawal {}')).toBeTruthy();
    expect(stackNames()).toEqual(['/homepage', '/ReportScreen', '/WithDrawalScreen']);
    // Leaves the withdrawal screen first, so that "Back" is pressed on the report itself.
    goBack();
    await user.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['/homepage']);
  });
});

describe('formatDay', () => {
  // The rows at 23:59:59 and at midnight hold the result to the local calendar day; a conversion
  // to UTC would shift one of them in many time zones.
  it.each<[Date, string]>([
    [new Date(2021, 7, 5), '2021-08-5'],
    [new Date(2021, 11, 31, 23, 59, 59), '2021-12-31'],
    [new Date(2030, 0, 1, 0, 0, 0), '2030-01-1'],
    [new Date(2015, 9, 10), '2015-10-10'],
  ])('writes %s as %s (month two digits, day as it is)', (date, text) => {
    expect(formatDay(date)).toBe(text);
  });
});
