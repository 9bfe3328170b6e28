/** @jest-environment node */
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { historyBookingJson, historyJson } from '../../../test/factories/orders';
import { answer, bodiesSentTo, Reply, useMswServer } from '../../../test/msw';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import { HistoryScreen } from '../HistoryScreen';
import { reloadWith, renderInStack } from './listHarness';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();

const FAILED = 'Could not load orders. Pull down to try again.';
const history = (...numbers: string[]) =>
  historyJson(numbers.map((n) => historyBookingJson({ id: n.replace('TOL-', ''), order_number: n })));
const shownNumbers = () => screen.queryAllByText(/^TOL-/).map((t) => t.props.children);

async function openWith(reply: Reply) {
  answer('all_booking', reply);
  renderInStack(HistoryScreen);
  await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await SessionManager.saveId('1');
});

describe('HistoryScreen', () => {
  it('asks for the delivered orders and shows one "Delivered" card per booking, in answer order', async () => {
    await openWith({ body: history('TOL-3', 'TOL-1', 'TOL-2') });
    expect(bodiesSentTo('all_booking')).toEqual([{ driver_id: '1', status: '5' }]);
    expect(shownNumbers()).toEqual(['TOL-3', 'TOL-1', 'TOL-2']);
    expect(screen.getAllByText('Delivered')).toHaveLength(3);

    const card = within(screen.getAllByTestId('history-card')[0]!);
    for (const text of ['Bola Ade', '1800', 'bola@example.com', 'Tax', '7.5'])
      expect(card.getByText(text)).toBeTruthy();
    expect(card.getByText(/Adeola Odeku/).props.numberOfLines).toBe(2);
  });

  it('shows "ii" for null fields of the second and third rows, and an empty title', async () => {
    const booking = historyBookingJson({
      order_number: null,
      user_name: null,
      amount: null,
      user_email: null,
      delivery_type_tax: null,
      status: '3',
    });
    await openWith({ body: historyJson([booking]) });
    const card = within(screen.getByTestId('history-card'));
    expect(card.getAllByText('ii')).toHaveLength(4);
    expect(card.getByText('Delivered')).toBeTruthy();
    expect(card.queryByText(/null/)).toBeNull();
  });

  it('shows "No data" for an empty list, and it can still be pulled', async () => {
    await openWith({ body: history() });
    expect(screen.getByText('No data')).toBeTruthy();

    await reloadWith('all_booking', { body: history('TOL-5') });
    expect(shownNumbers()).toEqual(['TOL-5']);
    expect(screen.queryByText('No data')).toBeNull();
  });

  it.each<[string, Reply, boolean]>([
    ['status "0"', { body: { ...history('TOL-7'), status: '0' } }, false],
    [
      'a booking without created_at',
      { body: historyJson([historyBookingJson({ created_at: undefined })]) },
      true,
    ],
    ['an amount sent as a number', { body: historyJson([historyBookingJson({ amount: 1800 })]) }, true],
    ['no data object', { body: { status: '1', message: 'ok' } }, true],
    ['a non-200 answer', { status: 502, body: history('TOL-7') }, true],
    ['a transport failure', 'network-error', true],
  ])('a reload answered with %s keeps the list', async (_name, reply, toast) => {
    await openWith({ body: history('TOL-1', 'TOL-2') });
    await reloadWith('all_booking', reply);
    expect(shownNumbers()).toEqual(['TOL-1', 'TOL-2']);
    if (toast) expect(showToast).toHaveBeenCalledWith(FAILED);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed first answer ends the spinner with "No data"', async () => {
    await openWith({ status: 500, body: '' });
    expect(screen.getByText('No data')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith(FAILED);
  });
});
