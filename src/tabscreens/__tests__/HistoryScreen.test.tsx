/** @jest-environment node */
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { tampered } from '../../../test/factories/json';
import { historyBookingJson, historyJson } from '../../../test/factories/orders';
import { answer, bodiesSentTo, Reply, useMswServer } from '../../../test/msw';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import { HISTORY_FAILED, HistoryScreen } from '../HistoryScreen';
import { reloadWith, renderList } from './listHarness';

// Replaces showToast alone and keeps the module's other exports real. Jest hoists this call above
// the imports, so the screen under test receives the mock too.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();

/**
 * The toast wording is spelled out here, so changing it in the screen fails these tests. It is
 * separate from HISTORY_FAILED, the text on the page itself.
 */
const FAILED = 'Could not load orders. Pull down to try again.';
/**
 * Builds a whole answer from order numbers: "TOL-3" becomes a booking with id "3", and no
 * arguments give an empty list.
 */
const history = (...numbers: string[]) =>
  historyJson(numbers.map((n) => historyBookingJson({ id: n.replace('TOL-', ''), order_number: n })));
/**
 * Reads the order numbers in the order they are rendered. The query variant yields an empty array
 * when there are none, where getAllByText would throw.
 */
const shownNumbers = () => screen.queryAllByText(/^TOL-/).map((t) => t.props.children);

/**
 * The reply is set up before rendering because the screen asks as soon as it mounts. The wait
 * fails if the spinner is not there at the start, so each use also checks that a first load shows
 * one.
 */
async function openWith(reply: Reply) {
  answer('all_booking', reply);
  renderList(HistoryScreen);
  await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This id comes back as driver_id in the request body checked below.
  await SessionManager.saveId('1');
});

describe('HistoryScreen', () => {
  it('asks for the delivered orders and shows one "Delivered" card per booking, in answer order', async () => {
    // The numbers are deliberately out of order, so a list sorted either way would fail.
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
    // Five fields are null but four "ii" are expected, since a missing order number leaves the
    // title empty instead. Status "3" shows that the "Delivered" label does not depend on the
    // booking's status.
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

  // The last column says whether a toast is due: a refusal with status "0" stays silent, the other
  // failures do not. Where a reply carries TOL-7, its absence afterwards shows that a booking in a
  // rejected answer is not taken over.
  it.each<[string, Reply, boolean]>([
    ['status "0"', { body: { ...history('TOL-7'), status: '0' } }, false],
    [
      'a booking without created_at',
      { body: historyJson([tampered(historyBookingJson(), { created_at: undefined })]) },
      true,
    ],
    [
      'an amount sent as a number',
      { body: historyJson([tampered(historyBookingJson(), { amount: 1800 })]) },
      true,
    ],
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

  it.each<[string, Reply, string, boolean]>([
    ['an empty list says there is none', { body: history() }, 'No data', false],
    ['a non-200 answer says it failed', { status: 500, body: '' }, HISTORY_FAILED, true],
    ['a transport failure says it failed', 'network-error', HISTORY_FAILED, true],
    ['a body that is not JSON says it failed', { body: '<html>Bad gateway</html>' }, HISTORY_FAILED, true],
    [
      'a refusal says it failed, without a toast',
      { body: { ...history(), status: '0' } },
      HISTORY_FAILED,
      false,
    ],
  ])('a first load where %s', async (_name, reply, text, toast) => {
    await openWith(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // Checks that the opposite text is absent, so an empty list and a failure cannot be shown
    // together.
    expect(screen.queryByText(text === 'No data' ? HISTORY_FAILED : 'No data')).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(FAILED);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // A null text marks the case with bookings, where the failure message must be gone.
  it.each<[string, Reply, string[], string | null]>([
    ['bookings', { body: history('TOL-4', 'TOL-5') }, ['TOL-4', 'TOL-5'], null],
    ['an empty list', { body: history() }, [], 'No data'],
    ['another failure', 'network-error', [], HISTORY_FAILED],
  ])('the failure page can be pulled; a retry answered with %s shows it', async (_n, reply, shown, text) => {
    await openWith('network-error');
    await reloadWith('all_booking', reply);
    expect(shownNumbers()).toEqual(shown);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(HISTORY_FAILED)).toBeNull();
    // One request from the first load and one from the retry; a third would mean the screen
    // reloaded by itself.
    expect(bodiesSentTo('all_booking')).toHaveLength(2);
  });

  // The failure text must replace "No data", because after a failed load the earlier empty answer
  // no longer counts.
  it('a failed reload after an empty answer no longer says there is none', async () => {
    await openWith({ body: history() });
    await reloadWith('all_booking', { status: 503, body: '' });
    expect(screen.getByText(HISTORY_FAILED)).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();
  });
});
